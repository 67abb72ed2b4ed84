import type { ReactElement } from 'react';

/** What the caller holds for every entry it opened: its result, and a way to close that entry. */
export interface EntryHandle<T = unknown> {
  /** Settles when the entry leaves the stack, with the value it was closed with (undefined otherwise). */
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

export interface OpenOptions {
  arguments?: unknown;
}

export interface ReplaceOptions extends OpenOptions {
  /**
   * The entry whose place the page takes; the top entry when not given. When that entry has left
   * the stack, nothing opens and the handle answers undefined at once.
   */
  replacing?: EntryHandle<unknown>;
}

export type ReplacePageOptions = Pick<ReplaceOptions, 'replacing'>;

/** The name assistive technology announces the dialog or sheet by, when it shows no title. */
interface LabelOption {
  label?: string;
}

export interface DialogOptions extends LabelOption {
  /** A tap outside closes the dialog unless this is false. */
  dismissible?: boolean;
  /**
   * A `clear` keeps this dialog, above its new page, unless the clear opens one of these paths.
   * Not given: every clear removes it.
   */
  survivesClearExceptTo?: readonly string[];
  /** At the top of the screen, where what grows under a field pushes nothing up. */
  atTop?: boolean;
}

export interface SheetOptions extends LabelOption {
  /** A tap outside or a drag down closes the sheet unless this is false. */
  dismissible?: boolean;
  fullHeight?: boolean;
  transparent?: boolean;
}

export interface SnackOptions {
  isError?: boolean;
  /** Milliseconds; 3000 when not given. */
  duration?: number;
}

/** A route table entry: builds the page of a path from its query and the navigation argument. */
export type RouteBuilder = (query: URLSearchParams, args: unknown) => ReactElement;

export interface Navigation {
  open<T = unknown>(route: string, options?: OpenOptions): EntryHandle<T>;
  openPage<T = unknown>(page: ReactElement): EntryHandle<T>;
  replace<T = unknown>(route: string, options?: ReplaceOptions): EntryHandle<T>;
  replacePage<T = unknown>(page: ReactElement, options?: ReplacePageOptions): EntryHandle<T>;
  clear<T = unknown>(route: string, options?: OpenOptions): EntryHandle<T>;
  back(result?: unknown): void;
  dialog<T = unknown>(element: ReactElement, options?: DialogOptions): EntryHandle<T>;
  sheet<T = unknown>(element: ReactElement, options?: SheetOptions): EntryHandle<T>;
  snack(message: string, options?: SnackOptions): void;
  hideSnack(): void;
  readonly currentRoute: string;
  readonly isDialogOpen: boolean;
  readonly isSheetOpen: boolean;
}
