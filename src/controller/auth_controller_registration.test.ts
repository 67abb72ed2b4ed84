/*
 * Checks what the auth controller does for a restaurant that signs up: it loads the zones, sets
 * the store's location, searches for places, moves the map to a chosen one and sends the form with
 * its pictures. The calls go to a running sandbox server, and a planted fault replaces or delays
 * one answer at a time. Results are read from the controller's fields, the recorded requests, and
 * the message and pages of the shared navigator. Zones must be loaded before a location is set,
 * because loading clears the location and the selected zone is an index into that list. Where two
 * lookups or searches overlap, the newer one has to win, whichever ends first.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultSpec, JsonObject } from '../../sandbox/sandbox_admin';
import { RestaurantBody } from '../data/model/body/restaurant_body';
import { sandboxForSuite } from '../helper/sandbox_test_session';
import { imagePicker } from '../platform/image_picker';
import type { CameraPosition, LatLng, MapController } from '../platform/map_view';
import { navigator } from '../platform/navigation/navigator';
import { setUpAuthTestBed, type AuthTestBed } from './auth_controller_test_bed';

/**
 * Paths without a query. Recorded requests are selected by them although their own `path` still
 * includes the query, which is what some tests check.
 */
const zoneIdPath = '/api/v1/config/get-zone-id';
const geocodePath = '/api/v1/config/geocode-api';
const zoneListPath = '/api/v1/zone/list';
const searchPath = '/api/v1/config/place-api-autocomplete';
const detailsPath = '/api/v1/config/place-api-details';
const registerPath = '/api/v1/auth/vendor/register';

/**
 * The sandbox puts the first and the last of these points in zone 1, `bellecour` in zone 2 and
 * `vieuxPort` in no zone. `ileAuxCygnes` is the one without an address.
 */
const louvre: LatLng = { latitude: 48.8606, longitude: 2.3376 };
const bellecour: LatLng = { latitude: 45.7578, longitude: 4.832 };
const vieuxPort: LatLng = { latitude: 43.2951, longitude: 5.374 };
const ileAuxCygnes: LatLng = { latitude: 48.8515, longitude: 2.2817 };
/**
 * The sandbox's own message, compared character by character, including the curved apostrophe.
 */
const noAddress = 'Aucune adresse n’est connue à cet endroit.';

let bed: AuthTestBed;
const sandbox = sandboxForSuite();
beforeEach(async () => {
  bed = await setUpAuthTestBed(sandbox());
});

/**
 * Await this before calling the controller, or the request may reach the server ahead of the
 * fault.
 */
const fault = (spec: FaultSpec) => sandbox().admin.fault(spec);
/**
 * Gives undefined when no snack bar is shown, so comparing it with undefined checks that nothing
 * was reported.
 */
const snack = () => navigator.snackBar?.message;
/**
 * Zones made this way have no coordinates. The location case that uses them therefore plants the
 * answer of the zone lookup as well.
 */
const zone = (id: number, name: string): JsonObject => ({ id, name, status: 1 });

/** A map that records where code sends it. */
function recordingMap(): MapController & { flights: CameraPosition[] } {
  // The same array is written by `animateCamera` and handed out as `flights`, so a test can read
  // it after the call under test.
  const flights: CameraPosition[] = [];
  return {
    flights,
    cameraPosition: { target: louvre, zoom: 16 },
    // Jumps are not recorded, so an entry in `flights` proves that the camera was animated.
    moveCamera: () => {},
    animateCamera: (position) => flights.push(position),
  };
}

describe('the zone list', () => {
  it('clears the form’s pictures and location, and reads the zones, leaving out one unreadable', async () => {
    const { auth } = bed;
    // These four fields are filled first so that the load has something to clear; the selected
    // zone goes from 1 back to 0, the others to undefined.
    auth.pickedLogo = new File(['a'], 'logo.png');
    auth.restaurantLocation = louvre;
    auth.zoneIds = [1];
    auth.selectedZoneIndex = 1;
    // Only the middle record has an id that is not a number. It is dropped and reported, and the
    // zones on either side of it are kept in order.
    await sandbox().admin.replaceData('zones', [zone(2, 'A'), { id: 'x' }, zone(4, 'B')]);
    await auth.getZoneList();
    expect(auth.zoneList?.map((item) => item.name)).toEqual(['A', 'B']);
    expect(snack()).toBe('unreadable_server_answer');
    expect([
      auth.pickedLogo,
      auth.restaurantLocation,
      auth.zoneIds,
      auth.selectedZoneIndex,
    ]).toEqual([undefined, undefined, undefined, 0]);
  });

  it('keeps a list already held after a failure, and holds the failure’s text without one', async () => {
    const { auth } = bed;
    // Fails a single request, so the second load below gets the real zones and clears the error.
    await fault({ path: zoneListPath, status: 503 });
    await auth.getZoneList();
    expect([auth.zoneList, auth.zoneLoadError]).toEqual([undefined, 'Service Unavailable']);

    await auth.getZoneList();
    const held = auth.zoneList;
    expect(held?.map((item) => item.name)).toEqual(['Paris', 'Lyon']);
    expect(auth.zoneLoadError).toBeUndefined();
    expect(held?.[0].coordinates?.coordinates?.[0]).toEqual({ latitude: 48.902, longitude: 2.25 });

    // A successful status with a record where a list is expected counts as a failure too. Since a
    // list is already held, it stays and no load error is set.
    await fault({ path: zoneListPath, status: 200, body: { zones: [] } });
    await auth.getZoneList();
    expect([auth.zoneList, auth.zoneLoadError]).toEqual([held, undefined]);
  });
});

describe('setting the store location', () => {
  // One row of the location table. `zones` replaces the server's zones, the faults change one of
  // the two lookups, and a left-out `message` means that nothing may be reported.
  interface Case {
    zones?: JsonObject[];
    point: LatLng;
    zoneFault?: FaultSpec;
    geocodeFault?: FaultSpec;
    location: LatLng | undefined;
    zoneIds: number[] | undefined;
    /**
     * Where the zone sits in the loaded list, not its id. A value of 3 means the index set by the
     * test was left untouched.
     */
    index: number;
    address: string;
    message?: string;
  }
  // The ids arrive as text that holds a JSON list. '["8", 9]' reads as [8, 9], with text and
  // number ids mixed, while '[one]' is not valid JSON and fails as an unreadable answer.
  const zoneAnswer = (zoneId: string): FaultSpec => ({
    path: zoneIdPath,
    status: 200,
    body: { zone_id: zoneId, zone_data: [] },
  });
  // The zone and the address are looked up separately. A failed zone lookup leaves no location and
  // no zone ids, yet the address is still filled in. A failed address lookup keeps the location
  // and the zone, and the address becomes 'Unknown Location Found'. For '[4]' among the zones 2, 4
  // and 7, the match sits at position 1, so the index becomes 1.
  it.each<[string, Case]>([
    [
      'a point in the second zone',
      {
        point: bellecour,
        location: bellecour,
        zoneIds: [2],
        index: 1,
        address: 'Place Bellecour, 69002 Lyon, France',
      },
    ],
    [
      'the ids "[4]" among the zones 2, 4 and 7',
      {
        zones: [zone(2, 'A'), zone(4, 'B'), zone(7, 'C')],
        point: louvre,
        zoneFault: zoneAnswer('[4]'),
        location: louvre,
        zoneIds: [4],
        index: 1,
        address: 'Rue de Rivoli, 75001 Paris, France',
      },
    ],
    [
      'ids naming no zone of the list',
      {
        point: louvre,
        zoneFault: zoneAnswer('["8", 9]'),
        location: louvre,
        zoneIds: [8, 9],
        index: 3,
        address: 'Rue de Rivoli, 75001 Paris, France',
      },
    ],
    [
      'a point outside every zone',
      {
        point: vieuxPort,
        location: undefined,
        zoneIds: undefined,
        index: 3,
        address: 'Quai du Port, 13002 Marseille, France',
      },
    ],
    [
      'a failed zone lookup',
      {
        point: louvre,
        zoneFault: { path: zoneIdPath, status: 500 },
        location: undefined,
        zoneIds: undefined,
        index: 3,
        address: 'Rue de Rivoli, 75001 Paris, France',
        message: 'Internal Server Error',
      },
    ],
    [
      'zone ids that do not read',
      {
        point: louvre,
        zoneFault: zoneAnswer('[one]'),
        location: undefined,
        zoneIds: undefined,
        index: 3,
        address: 'Rue de Rivoli, 75001 Paris, France',
        message: 'unreadable_server_answer',
      },
    ],
    [
      'a point without an address',
      {
        point: ileAuxCygnes,
        location: ileAuxCygnes,
        zoneIds: [1],
        index: 0,
        address: 'Unknown Location Found',
        message: noAddress,
      },
    ],
    [
      'an address request without an answer',
      {
        point: louvre,
        geocodeFault: { path: geocodePath, drop: true },
        location: louvre,
        zoneIds: [1],
        index: 0,
        address: 'Unknown Location Found',
        message: 'Connection to API server failed due to internet connection',
      },
    ],
    [
      'an "OK" address answer without a result',
      {
        point: louvre,
        geocodeFault: { path: geocodePath, status: 200, body: { status: 'OK', results: [] } },
        location: louvre,
        zoneIds: [1],
        index: 0,
        address: 'Unknown Location Found',
        message: 'unreadable_server_answer',
      },
    ],
  ])('with %s', async (_case, expected) => {
    const { auth } = bed;
    if (expected.zones) await sandbox().admin.replaceData('zones', expected.zones);
    // Comes after the zones are replaced, so the new ones are loaded, and before the index is set,
    // since loading would put it back to 0.
    await auth.getZoneList();
    // No list used here has more than three zones, so 3 points past the end of each. If it is
    // still there afterwards, no zone was matched.
    auth.selectedZoneIndex = 3;
    if (expected.zoneFault) await fault(expected.zoneFault);
    if (expected.geocodeFault) await fault(expected.geocodeFault);
    const addressesBefore = auth.pickAddressCount;

    await auth.setLocation(expected.point);
    expect({
      location: auth.restaurantLocation,
      zoneIds: auth.zoneIds,
      index: auth.selectedZoneIndex,
      address: auth.pickAddress,
      message: snack(),
    }).toEqual({
      location: expected.location,
      zoneIds: expected.zoneIds,
      index: expected.index,
      address: expected.address,
      message: expected.message,
    });
    // The count rises by one for each row, including those where the address lookup failed.
    expect(auth.pickAddressCount).toBe(addressesBefore + 1);
    expect(auth.isLoading).toBe(false);
    const [lookup] = await bed.requests(zoneIdPath);
    expect(lookup.path).toBe(
      `${zoneIdPath}?lat=${expected.point.latitude}&lng=${expected.point.longitude}`,
    );
  });

  // The numbers are delays in milliseconds. With 1500 and 0 the newer lookup overtakes the older
  // one; with 1500 and 3000 the older one ends while the newer is still running.
  it.each([
    ['the older finishing last', 1500, 0],
    ['the older finishing first', 1500, 3000],
  ])('keeps the newer of two lookups, with %s', async (_case, olderDelay, newerDelay) => {
    const { auth } = bed;
    await auth.getZoneList();
    // Two faults on one path are used in the order they were planted, so the first request gets
    // the older delay. They set nothing but a delay, and the answers themselves stay real.
    await fault({ path: zoneIdPath, delayMs: olderDelay });
    await fault({ path: zoneIdPath, delayMs: newerDelay });
    const loadingSeen: boolean[] = [];
    const older = auth.setLocation(louvre).then(() => loadingSeen.push(auth.isLoading));
    // Waits until the server has seen the first lookup. Otherwise the second could arrive before
    // it and take the wrong delay.
    await vi.waitFor(async () => expect(await bed.requests(zoneIdPath)).toHaveLength(1));
    const newer = auth.setLocation(bellecour);
    await Promise.all([older, newer]);

    expect(auth.restaurantLocation).toEqual(bellecour);
    expect([auth.zoneIds, auth.selectedZoneIndex]).toEqual([[2], 1]);
    expect(auth.pickAddress).toBe('Place Bellecour, 69002 Lyon, France');
    expect(auth.pickAddressCount).toBe(1);
    // Still loading when the older lookup ended, if the newer one was running then.
    expect(loadingSeen).toEqual([newerDelay > olderDelay]);
    expect(auth.isLoading).toBe(false);
    // Two locations were set but one address was asked for: a lookup that has been replaced must
    // stop before its address request, even when it ends first.
    expect(await bed.requests(geocodePath)).toHaveLength(1);
  });
});

describe('the place search', () => {
  // Tests compare this array by identity, so a copy with the same content would not count as the
  // list being kept.
  const held = [{ description: 'Held place', place_id: 'held' }];

  it('asks nothing for an empty text and gives the suggestions held', async () => {
    bed.auth.predictionList = held;
    expect(await bed.auth.searchLocation('')).toBe(held);
    expect(await bed.requests(searchPath)).toEqual([]);
  });

  it('sends a text with "&" and "#" whole, as one value', async () => {
    await bed.auth.searchLocation('Café & Bar #2');
    const [request] = await bed.requests(searchPath);
    // The recorded path has no host, and `URL` needs one to parse it; the one given here has no
    // effect on the query.
    const query = new URL(request.path, 'http://host').searchParams;
    // Left unencoded, '&' would start a second parameter and '#' would cut off the rest of the
    // text. A single entry with the full text shows that neither happened.
    expect([...query.entries()]).toEqual([['search_text', 'Café & Bar #2']]);
  });

  it('holds the suggestions found, each read as a suggestion', async () => {
    // The odd capitals show that letter case does not matter to the sandbox's search.
    const found = await bed.auth.searchLocation('pLaCe');
    expect(found.map((item) => item.placeId)).toEqual(['place-bastille', 'place-bellecour']);
    expect(bed.auth.predictionList).toBe(found);
  });

  // The first row plants no fault, because the sandbox refuses that search text by itself. In the
  // last row the answer carries no message, so its whole body is shown as text.
  it.each<[string, FaultSpec | undefined, string, string]>([
    ['a refused search', undefined, 'interdite', 'Cette recherche n’est pas autorisée.'],
    [
      'a failure without a body',
      { path: searchPath, drop: true },
      'louvre',
      'Connection to API server failed due to internet connection',
    ],
    ['a failure of another kind', { path: searchPath, status: 502 }, 'louvre', 'Bad Gateway'],
    [
      'a non-"OK" answer without a message',
      { path: searchPath, status: 200, body: { status: 'UNKNOWN_ERROR' } },
      'louvre',
      '{"status":"UNKNOWN_ERROR"}',
    ],
  ])('after %s says why and keeps the suggestions held', async (_case, spec, text, message) => {
    bed.auth.predictionList = held;
    if (spec) await fault(spec);
    expect(await bed.auth.searchLocation(text)).toBe(held);
    expect([bed.auth.predictionList, snack()]).toEqual([held, message]);
  });

  it('never lets an older search replace the suggestions of a newer one', async () => {
    // Delays the first search only, so the second one is answered while the first is still
    // waiting.
    await fault({ path: searchPath, delayMs: 300 });
    const older = bed.auth.searchLocation('paris');
    await vi.waitFor(async () => expect(await bed.requests(searchPath)).toHaveLength(1));
    const newer = await bed.auth.searchLocation('lyon');
    // The older call still gives its own caller the places it found, more than one here. It just
    // may not write them into the shared list.
    expect((await older).length).toBeGreaterThan(1);
    expect(bed.auth.predictionList).toBe(newer);
    expect(newer.map((item) => item.placeId)).toEqual(['place-bellecour']);
  });
});

describe('a chosen place', () => {
  it('flies the map there and gives its position', async () => {
    const map = recordingMap();
    const position = await bed.auth.setSuggestedLocation('place-bastille', 'Bastille', map);
    expect(position).toMatchObject({ latitude: 48.8532, longitude: 2.3692, accuracy: 1 });
    // The returned position and the stored one are the same object, so the caller and the
    // controller cannot disagree.
    expect(bed.auth.pickPosition).toBe(position);
    expect(map.flights).toEqual([
      { target: { latitude: 48.8532, longitude: 2.3692 }, zoom: 16, bearing: 0, tilt: 0 },
    ]);
    const [request] = await bed.requests(detailsPath);
    expect(request.path).toBe(`${detailsPath}?placeid=place-bastille`);
  });

  // The first two rows fail because of what the sandbox holds for these places; the last two need
  // a planted fault. In each of them the message is shown, the map stays where it is and the
  // loading flag is down again.
  it.each<[string, string, FaultSpec | undefined, string]>([
    [
      'a place that is not found',
      'place-petite-ceinture',
      undefined,
      'Aucun lieu n’a cet identifiant.',
    ],
    ['a place without a position', 'place-marche-flottant', undefined, 'unreadable_server_answer'],
    [
      'a failure without a body',
      'place-louvre',
      { path: detailsPath, drop: true },
      'Connection to API server failed due to internet connection',
    ],
    [
      'an answer that does not read',
      'place-louvre',
      { path: detailsPath, status: 200, body: { status: 5 } },
      'unreadable_server_answer',
    ],
  ])('after %s says why, moves nothing and gives none', async (_case, placeId, spec, message) => {
    const map = recordingMap();
    // Remembered because the position may have a value before the call; the rule is that a failure
    // leaves it as it was.
    const before = bed.auth.pickPosition;
    if (spec) await fault(spec);
    expect(await bed.auth.setSuggestedLocation(placeId, undefined, map)).toBeUndefined();
    expect([map.flights, bed.auth.pickPosition, snack(), bed.auth.isLoading]).toEqual([
      [],
      before,
      message,
      false,
    ]);
  });
});

describe('the registration', () => {
  // The values are text, as the form sends them. The translations are already JSON text, while the
  // cuisine list is turned into the single field '["1","3"]' on sending.
  const body: RestaurantBody = {
    translation: JSON.stringify([
      { id: null, locale: 'fr', key: 'name', value: 'Chez Nous' },
      { id: null, locale: 'fr', key: 'address', value: '3 rue du Bac' },
    ]),
    vat: '20',
    minDeliveryTime: '20',
    maxDeliveryTime: '40',
    lat: '48.8606',
    lng: '2.3376',
    fName: 'Inès',
    lName: 'Martin',
    phone: '612345678',
    email: 'ines@example.test',
    password: 'secret1',
    zoneId: '1',
    cuisineId: ['1', '3'],
    deliveryTimeType: 'minute',
  };

  /** The registration page, on top of the sign-in page. */
  function openForm() {
    // Starting from the sign-in page gives the form a known neighbour below it, which the check of
    // the whole stack depends on.
    navigator.start('/sign-in');
    return navigator.openPage(createElement('p', null, 'form'));
  }

  it('sends the form’s fields and both pictures, then the business plan takes the form’s place', async () => {
    const { auth } = bed;
    // The pictures hold two bytes and one byte, and the recorded sizes must match, so a swapped or
    // empty upload would show.
    auth.pickedLogo = new File([new Uint8Array([1, 2])], 'logo.png', { type: 'image/png' });
    auth.pickedCover = new File([new Uint8Array([3])], 'cover.jpg', { type: 'image/jpeg' });
    const form = openForm();
    await auth.registerRestaurant(body, form);

    const [request] = await bed.requests(registerPath);
    expect(request.fields).toEqual({
      translations: body.translation,
      vat: '20',
      min_delivery_time: '20',
      max_delivery_time: '40',
      lat: '48.8606',
      lng: '2.3376',
      fName: 'Inès',
      lName: 'Martin',
      phone: '612345678',
      email: 'ines@example.test',
      password: 'secret1',
      zone_id: '1',
      cuisine_ids: '["1","3"]',
      delivery_time_type: 'minute',
    });
    // The comparison above ignores the order of the keys. This one also requires the fields to
    // arrive in the order `toJson` writes them.
    expect(Object.keys(request.fields ?? {})).toEqual(Object.keys(RestaurantBody.toJson(body)));
    expect(request.files?.map(({ field, filename, size }) => [field, filename, size])).toEqual([
      ['logo', 'logo.png', 2],
      ['cover_photo', 'cover.jpg', 1],
    ]);
    // Settles once the form has left the stack; if the form were still open, the test would wait
    // here until it timed out.
    expect(await form.result).toBeUndefined();
    const top = navigator.entries.at(-1)?.view;
    expect(top && 'element' in top && top.element.props).toEqual({ restaurantId: 5 });
    // Two entries and not three: the plan page took the form's place instead of opening on top of
    // it. Its route is null because it was opened from an element.
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/sign-in', null]);
    expect(auth.isLoading).toBe(false);
  });

  it('leaves the form in place after a refusal, saying why', async () => {
    const { auth } = bed;
    const form = openForm();
    // No picture was chosen in this test, so the sandbox itself refuses the request and no fault
    // is needed.
    await auth.registerRestaurant(body, form);
    expect(snack()).toBe('Le fichier logo est obligatoire.');
    expect(navigator.entries.at(-1)?.handle).toBe(form);
    expect(auth.isLoading).toBe(false);
  });

  it('empties a slot when the picker is cancelled', async () => {
    const { auth } = bed;
    const logo = new File(['a'], 'logo.png');
    // Stands in for the device's picker. Each queued result serves one call, so a new one must be
    // queued before the next pick.
    const pick = vi.spyOn(imagePicker, 'pickImage').mockResolvedValueOnce(logo);
    // True fills the logo slot and false the cover slot.
    await auth.pickImageForReg(true);
    pick.mockResolvedValueOnce(null);
    await auth.pickImageForReg(false);
    expect([auth.pickedLogo, auth.pickedCover]).toEqual([logo, undefined]);
    // The logo is held at this point, so this is the cancel that proves a filled slot is emptied
    // and not kept.
    pick.mockResolvedValueOnce(null);
    await auth.pickImageForReg(true);
    expect(auth.pickedLogo).toBeUndefined();
    expect(pick).toHaveBeenLastCalledWith({ source: 'gallery' });
  });

  // The flags stand for length, number, uppercase, lowercase and special character, in that order.
  // 'Ab1 ' is too short at four characters, and its space counts as the special one; 'abcdefgh'
  // shows that eight are enough. A failed check does not hold back the others.
  it.each<[string, boolean[]]>([
    ['', [false, false, false, false, false]],
    ['abcdefgh', [true, false, false, true, false]],
    ['Ab1 ', [false, true, true, true, true]],
    ['ÉCOLE99%x', [true, true, true, true, true]],
  ])('checks "%s" against the password hints', (password, flags) => {
    const { auth } = bed;
    auth.validPassCheck(password);
    expect([
      auth.lengthCheck,
      auth.numberCheck,
      auth.uppercaseCheck,
      auth.lowercaseCheck,
      auth.specialCheck,
    ]).toEqual(flags);
  });
});
