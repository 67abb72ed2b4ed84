/*
 * Checks how a server answer turns into a page change, a red snack bar or parsed records. The
 * tests share the application's one navigator and one mocked sign-out, which ApiChecker holds in a
 * module variable. Both are set up before each test and cleared after it, so the page stack and
 * the call counts of one test do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/navigation/navigator';
import { int, recordReader, RecordReadError, required, rowsOf } from '../model/record_codec';
import { ApiChecker } from './api_checker';

/**
 * It has to return a promise, because checkApi chains a catch onto the result.
 */
const signOut = vi.fn(() => Promise.resolve(true));

beforeEach(() => {
  ApiChecker.setSignOut(signOut);
  // Two pages are stacked so that a cleared stack, which holds one entry, can be told from an
  // untouched one.
  navigator.start('/');
  navigator.open('/order-details?id=1');
});
afterEach(() => {
  navigator.reset();
  signOut.mockClear();
  vi.restoreAllMocks();
});

const routes = () => navigator.entries.map((entry) => entry.route);

describe('checkApi', () => {
  it('on 401 starts the sign-out and leaves only the sign-in page, with no snack bar', () => {
    ApiChecker.checkApi({ statusCode: 401, statusText: 'Unauthenticated.' });
    expect(signOut).toHaveBeenCalledOnce();
    expect(routes()).toEqual(['/sign-in']);
    expect(navigator.snackBar).toBeNull();
  });

  it('does not let a failing sign-out escape', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    signOut.mockImplementationOnce(() => Promise.reject(new Error('store gone')));
    ApiChecker.checkApi({ statusCode: 401 });
    // checkApi does not hand back the sign-out promise, so the test yields to pending promise
    // callbacks before it looks at the pages.
    await Promise.resolve();
    expect(routes()).toEqual(['/sign-in']);
  });

  it('ignores a 401 to a request sent under a session replaced since', () => {
    ApiChecker.checkApi({ statusCode: 401, sessionReplaced: true });
    expect(signOut).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/', '/order-details?id=1']);
    expect(navigator.snackBar).toBeNull();
  });

  // A 200 gets here when its body could not be used, so its "OK" gives way to the unreadable text.
  // A missing status text becomes an empty message, and the snack bar still appears.
  it.each([
    { statusCode: 200, statusText: 'OK', shown: 'unreadable_server_answer' },
    { statusCode: 500, statusText: 'Boom', shown: 'Boom' },
    { statusCode: 1, statusText: 'no connection', shown: 'no connection' },
    { statusCode: 403, statusText: undefined, shown: '' },
  ])('on $statusCode shows its text in a red snack bar and leaves the pages', (case_) => {
    ApiChecker.checkApi(case_);
    expect(signOut).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/', '/order-details?id=1']);
    expect(navigator.snackBar).toMatchObject({ message: case_.shown, isError: true });
  });
});

describe('isSuccess: a write is done only on a 200 whose answer is a JSON object', () => {
  // Status and shape must both hold: 201 with an object fails on the exact comparison with 200,
  // and an array does not count as a JSON object.
  it.each([
    { case: 'an object', response: { statusCode: 200, body: { message: 'ok' } }, done: true },
    { case: 'an empty object', response: { statusCode: 200, body: {} }, done: true },
    { case: 'a page of HTML', response: { statusCode: 200, body: '<html></html>' }, done: false },
    { case: 'an array', response: { statusCode: 200, body: [] }, done: false },
    { case: 'a number', response: { statusCode: 200, body: 5 }, done: false },
    { case: 'no body', response: { statusCode: 200 }, done: false },
    { case: 'another status', response: { statusCode: 201, body: {} }, done: false },
  ])('$case', ({ response, done }) => {
    expect(ApiChecker.isSuccess(response)).toBe(done);
  });
});

describe('read', () => {
  const Row = recordReader({ id: required(int('id')) });

  it('reads a 200, and hands any other answer to checkApi', () => {
    expect(ApiChecker.read({ statusCode: 200, body: { id: 3 } }, Row)).toEqual({ id: 3 });
    expect(ApiChecker.read({ statusCode: 500, statusText: 'Boom' }, Row)).toBeUndefined();
    expect(navigator.snackBar).toMatchObject({ message: 'Boom', isError: true });
  });

  it('shows the rows that read and says once that others did not', () => {
    const shown = vi.spyOn(navigator, 'snack');
    // The second row has an id that is no integer and the third lacks the required id. Both are
    // skipped, rows 1 and 4 keep their order, and two skipped rows still give one snack bar.
    const body = [{ id: 1 }, { id: 'two' }, {}, { id: 4 }];
    expect(ApiChecker.read({ statusCode: 200, body }, rowsOf(Row))).toEqual([{ id: 1 }, { id: 4 }]);
    expect(shown).toHaveBeenCalledOnce();
    expect(navigator.snackBar).toMatchObject({
      message: 'unreadable_server_answer',
      isError: true,
    });
  });
});

describe('readAnswer', () => {
  it('gives the record, or nothing and a red snack bar when it cannot be read', () => {
    // This reader rejects the answer as a whole instead of one row of it, so there is no partial
    // result to return.
    const reader = {
      fromJson: (json: unknown) => {
        if (typeof json !== 'number') throw new RecordReadError('$', 'expected a number');
        return json;
      },
    };
    expect(ApiChecker.readAnswer(reader, 3)).toBe(3);
    expect(navigator.snackBar).toBeNull();
    expect(ApiChecker.readAnswer(reader, 'x')).toBeUndefined();
    expect(navigator.snackBar).toMatchObject({
      message: 'unreadable_server_answer',
      isError: true,
    });
  });

  it('lets a fault of the code itself through', () => {
    // Only a RecordReadError becomes a snack bar. Anything else is rethrown, so a programming
    // mistake is not reported as a bad server answer.
    const broken = {
      fromJson: (): number => {
        throw new TypeError('a bug');
      },
    };
    expect(() => ApiChecker.readAnswer(broken, 1)).toThrow(TypeError);
  });
});
