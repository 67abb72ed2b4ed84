/*
 * Checks the dark-mode switch against an in-memory store that holds texts, so the controller's
 * boolean goes out and comes back as "true" or "false". A table covers the starting value, and one
 * test follows two toggles on a single controller and store.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { ThemeController } from './theme_controller';

describe('ThemeController', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['nothing stored', {}, false],
    ['dark stored', { theme: 'true' }, true],
    ['light stored', { theme: 'false' }, false],
  ])('starts from %s, before anyone asks', (_name, stored, darkTheme) => {
    expect(new ThemeController(new MemoryKeyValueStore(stored)).darkTheme).toBe(darkTheme);
  });

  it('toggles twice back to the first theme, storing and notifying each time', () => {
    const store = new MemoryKeyValueStore();
    const controller = new ThemeController(store);
    const notified = vi.fn();
    // Subscribing after construction keeps the update made while loading the stored choice out of
    // the count.
    controller.subscribe(notified);

    controller.toggleTheme();
    expect([controller.darkTheme, store.getString('theme')]).toEqual([true, 'true']);
    controller.toggleTheme();
    expect([controller.darkTheme, store.getString('theme')]).toEqual([false, 'false']);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
