/*
 * Drives the alert through the real navigator with a faked interval clock and a stubbed audio
 * player, so the number of play calls tells how often it rang. A host page is rendered before each
 * test; the tests then open the alert, move the clock by hand and compare the count. The closing
 * cases cover the button, a tap beside the dialog and a clear from code.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { audioPlayer } from '../../../../platform/audio_player';
import { navigator } from '../../../../platform/navigation/navigator';
import { renderHost } from '../../../base/test_support';
import { NewRequestDialog } from './new_request_dialog';

let plays: MockInstance<(src: string) => void>;

beforeEach(() => {
  // The other timers, setTimeout among them, stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  plays = vi.spyOn(audioPlayer, 'play').mockImplementation(() => {});
  renderHost(<p>home</p>);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const openAlert = () =>
  act(() => {
    navigator.dialog(createElement(NewRequestDialog));
  });
const elapse = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/** The "ok" of the alert on top: the ones beneath are hidden from the accessibility tree. */
const okButtons = () => screen.getAllByRole('button', { name: 'ok' });

describe('NewRequestDialog', () => {
  it('rings at once and every 3 s while it stays open', () => {
    openAlert();
    expect(plays).toHaveBeenCalledTimes(1);
    expect(plays).toHaveBeenCalledWith('assets/notification.mp3');
    elapse(2_999);
    expect(plays).toHaveBeenCalledTimes(1);
    // One ring on opening, one at 3,000 ms and two more in the next 6,000 ms make four.
    elapse(1);
    elapse(6_000);
    expect(plays).toHaveBeenCalledTimes(4);
  });

  it.each<[string, () => Promise<void>]>([
    ['"ok"', () => userEvent.click(okButtons()[0], { advanceTimers: () => {} })],
    [
      'a tap outside',
      () =>
        userEvent.click(document.querySelector('.MuiDialog-container')!, {
          advanceTimers: () => {},
        }),
    ],
    [
      'a clear by code',
      async () => {
        act(() => {
          navigator.clear('/');
        });
        await Promise.resolve();
      },
    ],
  ])('stops ringing once closed by %s', async (_name, close) => {
    openAlert();
    await close();
    expect(navigator.isDialogOpen).toBe(false);
    elapse(9_000);
    // An interval that outlived the dialog would have added three rings in these 9 s; the one call
    // is the ring on opening.
    expect(plays).toHaveBeenCalledTimes(1);
  });

  it('lets each stacked alert ring on its own: the lower one goes on once the upper one is closed', async () => {
    openAlert();
    elapse(1_000);
    openAlert();
    await userEvent.click(okButtons()[0]);
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    // From here the lower alert alone should count. Its interval began at 0 and the clock stands
    // at 1,000, so moving to 7,000 passes its rings at 3,000 and 6,000. The upper one, had it gone
    // on, would have added 4,000 and 7,000.
    plays.mockClear();
    elapse(6_000);
    expect(plays).toHaveBeenCalledTimes(2);
  });
});
