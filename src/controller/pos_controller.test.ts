/*
 * Runs the food search of the point of sale against a sandbox server that holds four foods. A case
 * calls searchProduct on the registered controller, then compares the names it gives with the
 * sandbox's request log or the navigator's snack bar and entries. A fault has to be planted before
 * the search, so that the controller's own request meets it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../sandbox/sandbox_admin';
import { sandboxForSuite, startSession } from '../helper/sandbox_test_session';
import { testFood as food } from '../helper/test_foods';
import { navigator } from '../platform/navigation/navigator';
import { find } from '../platform/registry';
import { PosController } from './pos_controller';

const searchPath = '/api/v1/vendor/product/search';

const sandbox = sandboxForSuite();
let controller: PosController;

beforeEach(async () => {
  await startSession(sandbox());
  await sandbox().admin.replaceData('foods', [
    food(1, 'Tabbouleh'),
    food(2, 'Croque-monsieur'),
    food(3, 'Kebab'),
    food(4, 'Salade niçoise'),
  ]);
  navigator.reset();
  navigator.start('/pos');
  controller = find(PosController);
});

const searches = async () =>
  (await sandbox().admin.log()).filter((entry) => entry.path === searchPath);
const names = (foods: { name?: string }[]) => foods.map((found) => found.name);

describe('searchProduct', () => {
  it('sends the text as typed and gives the foods of the answer in order', async () => {
    // The match ignores case and looks inside the name: "AB" is in Tabbouleh and Kebab, but in
    // neither of the other two.
    expect(names(await controller.searchProduct('AB'))).toEqual(['Tabbouleh', 'Kebab']);
    // The space is part of the search; if it were trimmed, Kebab would be found.
    expect(names(await controller.searchProduct(' kebab'))).toEqual([]);
    expect((await searches()).map((entry) => entry.body)).toEqual([
      { name: 'AB' },
      { name: ' kebab' },
    ]);
    expect(controller.cartList).toEqual([]);
  });

  it('asks nothing for an empty text', async () => {
    expect(await controller.searchProduct('')).toEqual([]);
    // The empty log is the real proof, since a search without matches would give [] too.
    expect(await searches()).toEqual([]);
  });

  it('leaves out a food that does not read and says so', async () => {
    // Both names hold "keb", so the server returns both rows and only the reading of the price
    // "ten" drops the second.
    await sandbox().admin.replaceData('foods', [
      food(1, 'Kebab'),
      food(2, 'Kebab XL', { price: 'ten' }),
    ]);
    expect(names(await controller.searchProduct('keb'))).toEqual(['Kebab']);
    expect(navigator.snackBar).toMatchObject({
      message: 'unreadable_server_answer',
      isError: true,
    });
  });

  it.each<[string, FaultSpec, string]>([
    ['a refusal', { path: searchPath, status: 500, body: { message: 'Down' } }, 'Down'],
    [
      'an answer that is no list',
      { path: searchPath, status: 200, body: {} },
      'unreadable_server_answer',
    ],
  ])('gives no food after %s and says why', async (_case, fault, text) => {
    await sandbox().admin.fault(fault);
    expect(await controller.searchProduct('ke')).toEqual([]);
    expect(navigator.snackBar).toMatchObject({ message: text, isError: true });
  });

  it('signs out on 401', async () => {
    await sandbox().admin.fault({ path: searchPath, status: 401, body: { message: 'Gone' } });
    expect(await controller.searchProduct('ke')).toEqual([]);
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/sign-in']);
  });
});
