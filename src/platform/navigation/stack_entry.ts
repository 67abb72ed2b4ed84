import type { ReactElement } from 'react';
import { ListenerSet } from '../listener_set';
import type { EntryHandle } from './types';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** A page named by its route string, or an element drawn as it is. */
export type EntryView = { route: string; args: unknown } | { element: ReactElement };

export interface LayerOptions {
  dismissible: boolean;
  fullHeight: boolean;
  transparent: boolean;
  /** The paths whose clear removes the entry; null when every clear does. */
  survivesClearExceptTo: readonly string[] | null;
  /** The accessible name of a dialog or sheet; null for none. */
  label: string | null;
  /** A dialog stands at the top of the screen rather than in its middle. */
  atTop: boolean;
}

type BackInterceptor = () => boolean;

/** One page, dialog or sheet of the navigation stack, with the handle given to its opener. */
export class StackEntry {
  readonly handle: EntryHandle;
  private _settle: (result: unknown) => void = () => {};
  private readonly _interceptors: BackInterceptor[] = [];
  private readonly _onTopAgain = new ListenerSet<void>();

  constructor(
    readonly key: number,
    readonly kind: EntryKind,
    readonly view: EntryView,
    readonly options: LayerOptions,
    close: (entry: StackEntry, result: unknown) => void,
  ) {
    const result = new Promise<unknown>((resolve) => (this._settle = resolve));
    this.handle = { result, close: (value?: unknown) => close(this, value) };
  }

  /** The id of the element that names a dialog or sheet (`useEntryTitleId`). */
  get titleId(): string {
    return `entry-title-${this.key}`;
  }

  get route(): string | null {
    return 'route' in this.view ? this.view.route : null;
  }

  /** Whether a clear that opens `path` leaves this entry on the stack. */
  survivesClearTo(path: string): boolean {
    const { survivesClearExceptTo } = this.options;
    return survivesClearExceptTo !== null && !survivesClearExceptTo.includes(path);
  }

  /** Settles the handle's result; later calls change nothing. */
  settle(result: unknown): void {
    this._settle(result);
  }

  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this._interceptors.push(interceptor);
    return () => {
      const index = this._interceptors.indexOf(interceptor);
      if (index >= 0) this._interceptors.splice(index, 1);
    };
  }

  /** Calls `listener` each time this page is the top page again after pages above it left. */
  addOnTopAgainListener(listener: () => void): () => void {
    return this._onTopAgain.add(listener);
  }

  tellOnTopAgain(): void {
    this._onTopAgain.emit();
  }

  /** Asks the interceptors, the last added first, until one handles the back. */
  interceptsBack(): boolean {
    return [...this._interceptors].reverse().some((intercept) => intercept());
  }
}
