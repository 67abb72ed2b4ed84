/** Why the refresh waits: a chat opened from the screen is shown, or the app is in the background. */
export type RefreshHold = 'chat' | 'background';

/**
 * Runs `refresh` every `periodMs` while nothing holds it. Each release restarts the period, so the
 * next refresh comes a full period later; once stopped, it never runs again.
 */
export class OrderRefreshTimer {
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _holds = new Set<RefreshHold>();
  private _stopped = false;

  constructor(
    private readonly refresh: () => void,
    private readonly periodMs = 10_000,
  ) {
    this.sync();
  }

  hold(reason: RefreshHold): void {
    this._holds.add(reason);
    this.sync();
  }

  release(reason: RefreshHold): void {
    if (!this._holds.delete(reason)) return;
    this.sync();
  }

  stop(): void {
    this._stopped = true;
    this.sync();
  }

  private sync(): void {
    const shouldRun = !this._stopped && this._holds.size === 0;
    if (shouldRun && this._timer === undefined) {
      this._timer = setInterval(this.refresh, this.periodMs);
    } else if (!shouldRun && this._timer !== undefined) {
      clearInterval(this._timer);
      this._timer = undefined;
    }
  }
}
