/** The app's one source of "now", so that tests can fix the time. */
export class Clock {
  private _now: () => Date = () => new Date();

  now(): Date {
    return this._now();
  }

  /** Replaces the device clock; `null` returns to it. */
  set(now: (() => Date) | null): void {
    this._now = now ?? (() => new Date());
  }
}

export const clock = new Clock();
