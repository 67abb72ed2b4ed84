/*
 * Runs the store on the web form of Preferences, over localStorage, so a test can plant entries
 * before the open and read what was written afterwards. The store answers reads from memory at
 * once but writes through a queue, so stored text is compared only after `flush`. Storage and
 * spies are reset after each test, as the tests share both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openKeyValueStore } from './open_key_value_store';

const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('openKeyValueStore', () => {
  it('loads every stored key at open and reads each by its type', async () => {
    const presets = {
      token: 'abc',
      theme: 'true',
      off: 'false',
      count: '12',
      minus: '-3',
      odd: 'yes',
    };
    for (const [key, text] of Object.entries(presets)) {
      localStorage.setItem(`CapacitorStorage.${key}`, text);
    }
    const store = await openKeyValueStore();
    // Each row holds the key, then what `getString`, `getBool` and `getInt` answer: '12' is the
    // text '12' and the int 12, but null as a boolean.
    const reads: [string, string | null, boolean | null, number | null][] = [
      ['token', 'abc', null, null],
      ['theme', 'true', true, null],
      ['off', 'false', false, null],
      ['count', '12', null, 12],
      ['minus', '-3', null, -3],
      ['odd', 'yes', null, null],
      ['absent', null, null, null],
    ];
    for (const [key, text, bool, int] of reads) {
      expect([store.getString(key), store.getBool(key), store.getInt(key)], key).toEqual([
        text,
        bool,
        int,
      ]);
    }
    expect(store.containsKey('odd')).toBe(true);
    expect(store.containsKey('absent')).toBe(false);
  });

  it('answers writes at once and persists them in order, so a reopened store sees them', async () => {
    const store = await openKeyValueStore();
    store.setString('token', 'first');
    store.setString('token', 'second');
    store.setBool('theme', false);
    store.setInt('count', 7);
    store.setString('gone', 'x');
    // The set and the remove are queued in this order; if the set ran last, 'x' would stay in
    // storage.
    store.remove('gone');
    expect([store.getString('token'), store.getBool('theme'), store.getInt('count')]).toEqual([
      'second',
      false,
      7,
    ]);
    expect(store.containsKey('gone')).toBe(false);

    await store.flush();
    expect([stored('token'), stored('theme'), stored('count'), stored('gone')]).toEqual([
      'second',
      'false',
      '7',
      null,
    ]);
    const reopened = await openKeyValueStore();
    expect([
      reopened.getString('token'),
      reopened.getBool('theme'),
      reopened.getInt('count'),
    ]).toEqual(['second', false, 7]);
  });

  it('refuses an int that is not a whole number and keeps the old value', async () => {
    const store = await openKeyValueStore();
    store.setInt('count', 3);
    // NaN and Infinity have the type number, so only a check at run time can refuse them.
    for (const bad of [1.5, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(() => store.setInt('count', bad)).toThrow(RangeError);
    }
    expect(store.getInt('count')).toBe(3);
  });

  it('goes on persisting after a failed write, and flush does not reject', async () => {
    const store = await openKeyValueStore();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first write fails: 'lost' throws inside the queue, which warns and goes on with
    // 'kept'. The spy sits on the prototype, where the storage methods live.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new Error('quota exceeded');
    });
    store.setString('lost', 'a');
    store.setString('kept', 'b');
    await expect(store.flush()).resolves.toBeUndefined();
    expect([stored('lost'), stored('kept')]).toEqual([null, 'b']);
    // Memory was updated all the same, so this store still answers the value that storage refused.
    expect(store.getString('lost')).toBe('a');
    expect(warn).toHaveBeenCalledOnce();
  });
});
