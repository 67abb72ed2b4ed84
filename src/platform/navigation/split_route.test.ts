/*
 * Checks `splitRoute` against a table of routes, each row giving the expected path and the decoded
 * value of one query key.
 */
import { describe, expect, it } from 'vitest';
import { splitRoute } from './split_route';

describe('splitRoute', () => {
  it.each([
    ['/order-details?id=12', '/order-details', 'id', '12'],
    ['/verification?email=a%40b.fr', '/verification', 'email', 'a@b.fr'],
    ['/x?name=two+words', '/x', 'name', 'two words'],
    ['/x?plus=a%2Bb', '/x', 'plus', 'a+b'],
    ['/x?data=null', '/x', 'data', 'null'],
    ['/x?data=', '/x', 'data', ''],
    ['/x?other=1', '/x', 'data', null],
    ['/x', '/x', 'data', null],
    ['/x?data=YWI=&data=2', '/x', 'data', 'YWI='],
    ['/x?bad=%zz', '/x', 'bad', '%zz'],
    ['/chat-screen?user=null&conversation_id=7', '/chat-screen', 'conversation_id', '7'],
  ])('%s gives the path %s and %s = %j', (route, path, key, value) => {
    const split = splitRoute(route);
    expect(split.path).toBe(path);
    // `get` answers the first of repeated keys, so `data=YWI=&data=2` gives `YWI=`, whose trailing
    // `=` belongs to the value.
    expect(split.query.get(key)).toBe(value);
  });
});
