/*
 * Drives the web lifecycle through a mocked tab visibility, then through the test hooks, and
 * collects both in one ordered list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from './app_lifecycle';

/**
 * The getter is mocked before the event goes out, because the handler reads the state from the
 * document.
 */
function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => vi.restoreAllMocks());

describe('appLifecycle on the web', () => {
  it('reports pause and resume from the tab visibility and from the test hooks', () => {
    const seen: string[] = [];
    const stopPause = appLifecycle.onPause(() => seen.push('pause'));
    const stopResume = appLifecycle.onResume(() => seen.push('resume'));
    setVisibility('hidden');
    setVisibility('visible');
    const hooks = window.__appTestHooks as Record<string, () => void>;
    hooks.pause();
    hooks.resume();
    stopPause();
    stopResume();
    // Both listeners are gone by now, so this hide must add nothing.
    setVisibility('hidden');
    expect(seen).toEqual(['pause', 'resume', 'pause', 'resume']);
  });
});
