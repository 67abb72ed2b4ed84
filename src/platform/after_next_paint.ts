/** Frames are drawn every 16 ms or so: past this, a page that draws none still gets its task. */
const LONGEST_WAIT_MS = 100;

/**
 * Runs `task` once the browser has drawn the next frame, so that what was just put on screen
 * shows before the task's own work. A page that draws no frames (hidden, or a frozen view) runs
 * it on the next turn of the event loop, or 100 ms later at the latest.
 */
export function afterNextPaint(task: () => void): void {
  if (document.visibilityState === 'hidden') {
    setTimeout(task, 0);
    return;
  }
  let done = false;
  const runOnce = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    task();
  };
  const fallback = setTimeout(runOnce, LONGEST_WAIT_MS);
  // The frame that shows the change, then the next one: the task starts after the first is drawn.
  requestAnimationFrame(() => requestAnimationFrame(runOnce));
}
