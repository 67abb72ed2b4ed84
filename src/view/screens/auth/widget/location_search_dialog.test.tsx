/*
 * Drives the place search through the rendered dialog and checks what it shows, what it asks the
 * server and how it closes. Each test opens the dialog over a small host page with `openSearch`,
 * types into the field, then reads the options, the recorded requests or the outcome. The tests
 * share `bed`, which is set up again before each one, and a delay set on the sandbox before typing
 * holds an answer back long enough to observe the waiting state.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Position } from '../../../../controller/auth_controller';
import {
  setUpAuthTestBed,
  type AuthTestBed,
} from '../../../../controller/auth_controller_test_bed';
import { sandboxForSuite } from '../../../../helper/sandbox_test_session';
import type { CameraPosition, MapController } from '../../../../platform/map_view';
import { navigator } from '../../../../platform/navigation/navigator';
import { renderHost } from '../../../base/test_support';
import { LocationSearchDialog } from './location_search_dialog';

const searchPath = '/api/v1/config/place-api-autocomplete';

let bed: AuthTestBed;
const sandbox = sandboxForSuite();
beforeEach(async () => {
  bed = await setUpAuthTestBed(sandbox());
});
afterEach(() => vi.restoreAllMocks());

function openSearch() {
  const flights: CameraPosition[] = [];
  // `flights` counts animated moves only; `moveCamera` does nothing here.
  const map: MapController = {
    cameraPosition: { target: { latitude: 0, longitude: 0 }, zoom: 16 },
    moveCamera: () => {},
    animateCamera: (position) => flights.push(position),
  };
  renderHost(<p>form</p>);
  // The dialog's own promise is assigned inside the `act` callback, so the variable needs a value
  // of the same type before then.
  let result: Promise<Position | undefined> = Promise.resolve(undefined);
  act(() => {
    result = navigator.dialog<Position>(<LocationSearchDialog mapController={map} />).result;
  });
  return { result, flights, field: screen.getByRole('combobox', { name: 'search_location' }) };
}

const searches = async () => (await bed.requests(searchPath)).map((entry) => entry.path);
const option = (name: string) => screen.findByRole('option', { name });

describe('the place search', () => {
  it('asks once for a text typed quickly, and closes on a place with its position', async () => {
    const user = userEvent.setup();
    const { field, result, flights } = openSearch();
    expect(field).toHaveFocus();
    expect(field).toHaveValue('');
    // Each key restarts the 300 ms rest, so of "b", "ba", "bas" and "bast" only the last is asked,
    // as long as the keys follow faster than that.
    await user.type(field, 'bast');
    await user.click(await option('Place de la Bastille, Paris, France'));

    expect(await result).toMatchObject({ latitude: 48.8532, longitude: 2.3692 });
    expect(flights).toHaveLength(1);
    expect(await searches()).toEqual([`${searchPath}?search_text=bast`]);
  });

  it('shows a spinner for the first search only, and says when a search finds nothing', async () => {
    const user = userEvent.setup();
    const { field } = openSearch();
    await sandbox().admin.fault({ path: searchPath, delayMs: 300 });
    await user.type(field, 'lyon');
    expect(await screen.findByRole('progressbar', { name: 'loading' })).toBeVisible();
    await option('Place Bellecour, Lyon, France');

    await sandbox().admin.fault({ path: searchPath, delayMs: 300 });
    await user.clear(field);
    await user.type(field, 'nowhere');
    // The second request has been recorded but its answer is still delayed, so the next two checks
    // see the earlier list kept in place, with no spinner.
    await waitFor(async () => expect(await searches()).toHaveLength(2));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('option', { name: 'Place Bellecour, Lyon, France' })).toBeVisible();
    expect(await screen.findByText('No Items Found!')).toBeVisible();
  });

  it('shows the spinner, not "No Items Found!", for a first search typed after the empty text had its turn', async () => {
    const user = userEvent.setup();
    const lookups = vi.spyOn(bed.auth, 'searchLocation');
    const { field } = openSearch();
    await waitFor(() => expect(lookups).toHaveBeenCalledWith(''));
    // Waits for the empty text's lookup to end, inside `act` so that its state update is applied.
    // That leaves `answered` false, which is why "lyon" still counts as a first search.
    await act(() => lookups.mock.results[0].value as Promise<unknown>);
    await sandbox().admin.fault({ path: searchPath, delayMs: 300 });
    await user.type(field, 'lyon');
    expect(await screen.findByRole('progressbar', { name: 'loading' })).toBeVisible();
    expect(screen.queryByText('No Items Found!')).toBeNull();
    expect(await option('Place Bellecour, Lyon, France')).toBeVisible();
  });

  it('shows the suggestions held for an empty text, without asking, even at a new opening', async () => {
    const user = userEvent.setup();
    bed.auth.predictionList = [{ description: 'Held place', placeId: 'place-louvre' }];
    const { field } = openSearch();
    expect(await option('Held place')).toBeVisible();
    await user.type(field, 'b');
    await option('Place de la Bastille, Paris, France');
    await user.clear(field);
    expect(await option('Place Bellecour, Lyon, France')).toBeVisible();
    // Only "b" reached the server, so the Bellecour option seen after clearing comes from its
    // answer and not from a new request.
    expect(await searches()).toEqual([`${searchPath}?search_text=b`]);
  });

  it('stays open with the message when the place chosen cannot be found', async () => {
    const user = userEvent.setup();
    const { field, flights } = openSearch();
    await user.type(field, 'ceinture');
    await user.click(await option('Gare de la Petite Ceinture, Paris, France'));
    await waitFor(() =>
      expect(navigator.snackBar?.message).toBe('Aucun lieu n’a cet identifiant.'),
    );
    // Checked only after the message has appeared: before the choice fails, an open dialog and no
    // flights would hold anyway.
    expect([navigator.isDialogOpen, flights]).toEqual([true, []]);
  });
});
