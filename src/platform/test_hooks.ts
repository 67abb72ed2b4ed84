/**
 * Stand-ins for what a headless browser cannot do (tap a notification, hide the tab), reachable on
 * `window.__appTestHooks` in test builds only (VITE_TEST_HOOKS=true). Elsewhere every call here
 * does nothing.
 */
declare global {
  interface Window {
    __appTestHooks?: Record<string, unknown>;
  }
}

const testHooksOn: boolean = import.meta.env.VITE_TEST_HOOKS === 'true';

function testHooks(): Record<string, unknown> {
  window.__appTestHooks ??= {};
  return window.__appTestHooks;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function registerTestHook(name: string, hook: (...args: any[]) => unknown): void {
  if (testHooksOn) testHooks()[name] = hook;
}

/** Appends `value` to the list `window.__appTestHooks[listName]`, which browser tests read. */
export function recordForTests(listName: string, value: unknown): void {
  if (!testHooksOn) return;
  const hooks = testHooks();
  const list = hooks[listName];
  if (Array.isArray(list)) list.push(value);
  else hooks[listName] = [value];
}

/** In test builds, the route string given as the page URL's `start` query value. */
export function testStartRoute(): string | null {
  if (!testHooksOn) return null;
  return new URLSearchParams(window.location.search).get('start');
}

export function testHooksEnabled(): boolean {
  return testHooksOn;
}
