import type { ReactElement } from 'react';
import { Controller } from '../controller';
import { registerTestHook } from '../test_hooks';
import { splitRoute } from './split_route';
import { StackEntry, type EntryKind, type EntryView, type LayerOptions } from './stack_entry';
import type {
  DialogOptions,
  EntryHandle,
  Navigation,
  OpenOptions,
  ReplaceOptions,
  ReplacePageOptions,
  SheetOptions,
  SnackOptions,
} from './types';

export interface SnackBar {
  id: number;
  message: string;
  isError: boolean;
}

const DEFAULT_SNACK_MS = 3000;
const PAGE_OPTIONS: LayerOptions = {
  dismissible: false,
  fullHeight: true,
  transparent: false,
  survivesClearExceptTo: null,
  label: null,
  atTop: false,
};

function settledHandle<T>(): EntryHandle<T> {
  return { result: Promise.resolve(undefined), close: () => {} };
}

/**
 * The one stack of pages, dialogs and sheets, and the one snack bar. `NavigationHost` draws it.
 * The last page never leaves by a close or a back: the stack always shows a page.
 */
export class Navigator extends Controller implements Navigation {
  private _stack: readonly StackEntry[] = [];
  private _prepared: StackEntry | null = null;
  private _snackBar: SnackBar | null = null;
  private _snackTimer: ReturnType<typeof setTimeout> | undefined;
  private _nextKey = 1;

  get entries(): readonly StackEntry[] {
    return this._stack;
  }

  get snackBar(): SnackBar | null {
    return this._snackBar;
  }

  /** The page drawn ahead of its `replace`, hidden; null when none is. */
  get preparedEntry(): StackEntry | null {
    return this._prepared;
  }

  /** The full route string of the top page; "" for a page opened by `openPage`. */
  get currentRoute(): string {
    return this._stack.findLast((entry) => entry.kind === 'page')?.route ?? '';
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  /**
   * Opens the page of `route` on top. When that route string is already the current route,
   * nothing opens and the handle answers undefined at once (its close does nothing).
   */
  open<T = unknown>(route: string, options: OpenOptions = {}): EntryHandle<T> {
    if (route === this.currentRoute) return settledHandle<T>();
    return this.push<T>(this.entry('page', { route, args: options.arguments }, PAGE_OPTIONS));
  }

  openPage<T = unknown>(page: ReactElement): EntryHandle<T> {
    return this.push<T>(this.entry('page', { element: page }, PAGE_OPTIONS));
  }

  /**
   * The page of `route` takes the place of the entry `replacing` names, or of the top entry,
   * whatever that entry is.
   */
  replace<T = unknown>(route: string, options: ReplaceOptions = {}): EntryHandle<T> {
    return this.putInPlace<T>(options.replacing, () => {
      const { arguments: args } = options;
      return this.takePrepared(route, args) ?? this.entry('page', { route, args }, PAGE_OPTIONS);
    });
  }

  /** As `replace`, for an unnamed page (as `openPage` opens one); a prepared page stays. */
  replacePage<T = unknown>(page: ReactElement, options: ReplacePageOptions = {}): EntryHandle<T> {
    return this.putInPlace<T>(options.replacing, () =>
      this.entry('page', { element: page }, PAGE_OPTIONS),
    );
  }

  /**
   * Draws the page of `route` ahead, hidden and with none of its effects running, so that the
   * `replace` expected to open it (same route, no arguments) shows it at once. A `replace` to
   * another route, a `clear`, a `start` or a `reset` drops it.
   */
  prepare(route: string): void {
    if (this._prepared?.route === route) return;
    this._prepared = this.entry('page', { route, args: undefined }, PAGE_OPTIONS);
    this.update();
  }

  /**
   * The page of `route` becomes the first entry, with only the entries above it that survive a
   * clear to its path; every removed entry's result settles.
   */
  clear<T = unknown>(route: string, options: OpenOptions = {}): EntryHandle<T> {
    const { path } = splitRoute(route);
    const kept = this._stack.filter((entry) => entry.survivesClearTo(path));
    const entry = this.entry('page', { route, args: options.arguments }, PAGE_OPTIONS);
    this.replaceStack([entry, ...kept]);
    return entry.handle as EntryHandle<T>;
  }

  /** Closes the top entry with `result`; does nothing on the last page. */
  back(result?: unknown): void {
    if (this.top) this.close(this.top, result);
  }

  dialog<T = unknown>(element: ReactElement, options: DialogOptions = {}): EntryHandle<T> {
    const layer = {
      dismissible: options.dismissible ?? true,
      fullHeight: false,
      transparent: false,
      survivesClearExceptTo: options.survivesClearExceptTo ?? null,
      label: options.label ?? null,
      atTop: options.atTop ?? false,
    };
    return this.push<T>(this.entry('dialog', { element }, layer));
  }

  sheet<T = unknown>(element: ReactElement, options: SheetOptions = {}): EntryHandle<T> {
    const layer = {
      dismissible: options.dismissible ?? true,
      fullHeight: options.fullHeight ?? false,
      transparent: options.transparent ?? false,
      survivesClearExceptTo: null,
      label: options.label ?? null,
      atTop: false,
    };
    return this.push<T>(this.entry('sheet', { element }, layer));
  }

  /** Shows `message` in the snack bar, in place of any message showing. */
  snack(message: string, options: SnackOptions = {}): void {
    clearTimeout(this._snackTimer);
    this._snackBar = { id: this._nextKey++, message, isError: options.isError ?? false };
    this._snackTimer = setTimeout(() => this.hideSnack(), options.duration ?? DEFAULT_SNACK_MS);
    this.update();
  }

  hideSnack(): void {
    if (!this._snackBar) return;
    clearTimeout(this._snackTimer);
    this._snackBar = null;
    this.update();
  }

  /**
   * The system back (Android back key, browser back): dismisses a showing snack bar and nothing
   * else; otherwise lets the top entry intercept, then closes it. False when nothing was left to
   * close, that is on the last page.
   */
  handleSystemBack(): boolean {
    if (this._snackBar) {
      this.hideSnack();
      return true;
    }
    const top = this.top;
    if (!top) return false;
    return top.interceptsBack() || this.close(top, undefined);
  }

  /** Empties the stack and opens `route` as its first page. */
  start(route: string): void {
    this.replaceStack([this.entry('page', { route, args: undefined }, PAGE_OPTIONS)]);
  }

  /** Empties the stack (every result settles) and hides the snack bar. */
  reset(): void {
    this.hideSnack();
    this.replaceStack([]);
  }

  private get top(): StackEntry | undefined {
    return this._stack.at(-1);
  }

  /**
   * The page `build` makes takes the place of the entry `replacing` names, or of the top entry;
   * nothing is built once the entry named has left the stack.
   */
  private putInPlace<T>(
    replacing: EntryHandle<unknown> | undefined,
    build: () => StackEntry,
  ): EntryHandle<T> {
    const replaced = replacing ? this._stack.find((e) => e.handle === replacing) : this.top;
    if (replacing && !replaced) return settledHandle<T>();
    const entry = build();
    this.commit(
      replaced ? this._stack.map((other) => (other === replaced ? entry : other)) : [entry],
    );
    replaced?.settle(undefined);
    return entry.handle as EntryHandle<T>;
  }

  private entry(kind: EntryKind, view: EntryView, options: LayerOptions): StackEntry {
    return new StackEntry(this._nextKey++, kind, view, options, (entry, result) =>
      this.close(entry, result),
    );
  }

  private push<T>(entry: StackEntry): EntryHandle<T> {
    this.commit([...this._stack, entry]);
    return entry.handle as EntryHandle<T>;
  }

  private close(entry: StackEntry, result: unknown): boolean {
    if (!this._stack.includes(entry) || this.isLastPage(entry)) return false;
    this.commit(this._stack.filter((other) => other !== entry));
    entry.settle(result);
    return true;
  }

  /**
   * Makes `stack` the stack and notifies; a page that was already on the stack and is the top
   * page again, now that the pages above it have left, is told so.
   */
  private commit(stack: readonly StackEntry[]): void {
    const before = this._stack;
    const topPageBefore = before.findLast((entry) => entry.kind === 'page');
    this._stack = stack;
    this.update();
    const topPage = stack.findLast((entry) => entry.kind === 'page');
    if (topPage && topPage !== topPageBefore && before.includes(topPage)) topPage.tellOnTopAgain();
  }

  private isLastPage(entry: StackEntry): boolean {
    return (
      entry.kind === 'page' && this._stack.filter((other) => other.kind === 'page').length === 1
    );
  }

  /** The prepared page when it is the one asked for; any prepared page is dropped either way. */
  private takePrepared(route: string, args: unknown): StackEntry | null {
    const prepared = this._prepared;
    this._prepared = null;
    return prepared?.route === route && args === undefined ? prepared : null;
  }

  private replaceStack(stack: StackEntry[]): void {
    this._prepared = null;
    const removed = this._stack.filter((entry) => !stack.includes(entry)).reverse();
    this.commit(stack);
    for (const entry of removed) entry.settle(undefined);
  }
}

/** The app's one navigation stack. */
export const navigator = new Navigator();

// Browser tests reach the pages that no screen of the app opens (the add-ons, the point of sale).
registerTestHook('openRoute', (route: string) => void navigator.open(route));
