/*
 * Types into the point of sale's search field against a sandbox server holding three foods, and
 * checks both the suggestions shown and the requests sent. The cases cover the pause before a
 * search, the choice of a suggestion, answers that arrive out of order and a failed search.
 * Requests are counted from the server's log, which is emptied once the set-up is done.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PosController } from '../../../controller/pos_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { Product } from '../../../data/model/response/product_model';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { testFood } from '../../../helper/test_foods';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderRoutes } from '../../base/test_support';
import { PosScreen } from './pos_screen';

const searchPath = '/api/v1/vendor/product/search';

const sandbox = sandboxForSuite();
beforeEach(async () => {
  await startSession(sandbox());
  await find(SplashController).getConfigData();
  // "ke" finds the first two and "kef" just Kefta, which lets the cases tell an older answer from
  // a newer one. Kefta is given no price and shows as 10.00 €.
  await sandbox().admin.replaceData('foods', [
    testFood(1, 'Kebab', { price: 8.5 }),
    testFood(2, 'Kefta'),
    testFood(3, 'Tabbouleh'),
  ]);
  await sandbox().admin.clearLog();
  renderRoutes({ '/': () => <p>dashboard</p>, '/pos': () => <PosScreen /> });
  act(() => void navigator.open('/pos'));
});

// Keys typed in one go: no pause between them for the search to start on.
const user = () => userEvent.setup({ delay: null });
const searches = async () =>
  (await sandbox().admin.log()).filter((entry) => entry.path === searchPath);
const field = () => screen.getByRole('combobox', { name: 'search_food' });
const suggestions = () => screen.queryAllByRole('option').map((option) => option.textContent);

describe('PosScreen', () => {
  it('searches the text once typing pauses and lists the foods found', async () => {
    await user().type(field(), 'ke');
    // An option's text is its name and price run together, with no space between them.
    await waitFor(() => expect(suggestions()).toEqual(['Kebab8.50 €', 'Kefta10.00 €']));
    // A single request for "ke" shows that "k" was not searched on its own way there.
    expect((await searches()).map((entry) => entry.body)).toEqual([{ name: 'ke' }]);
    expect(screen.getByText('8.50 €')).toHaveAttribute('dir', 'ltr');
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
    expect(field()).toHaveAttribute('autocapitalize', 'words');

    await user().clear(field());
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    // Still the one request from before: emptying the field hides the list and sends nothing.
    expect(await searches()).toHaveLength(1);
  });

  it('empties the field when a suggestion is chosen, and the cart stays empty', async () => {
    await user().type(field(), 'tab');
    await user().click(await screen.findByRole('option', { name: /Tabbouleh/ }));
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(screen.getByText('no_food_available')).toBeInTheDocument();
    expect(find(PosController).cartList).toEqual([]);
  });

  it('drops the answer to an older text that comes after the newer one', async () => {
    const answers: Promise<Product[]>[] = [];
    // Bound before the spy is set; looked up inside the mock, it would be the mock calling itself.
    const search = find(PosController).searchProduct.bind(find(PosController));
    vi.spyOn(find(PosController), 'searchProduct').mockImplementation((name) => {
      const answer = search(name);
      // Keeps each search's promise, so the case can wait for the older answer itself rather than
      // for a guessed time.
      answers.push(answer);
      return answer;
    });
    await sandbox().admin.fault({ path: searchPath, delayMs: 1000 });
    await user().type(field(), 'ke');
    // The search for "ke" has to be under way before "f" is typed; typed sooner, it would cancel
    // the timer and there would be no older answer to drop.
    await waitFor(() => expect(answers).toHaveLength(1));
    await user().type(field(), 'f');
    await waitFor(() => expect(suggestions()).toEqual(['Kefta10.00 €']));

    expect(await answers[0]).toHaveLength(2);
    // Gives React a turn to draw whatever the late answer might have changed, so that the last
    // check would catch the older foods coming back.
    await act(() => Promise.resolve());
    expect(suggestions()).toEqual(['Kefta10.00 €']);
  });

  it('shows no food after a failed search and says why', async () => {
    await sandbox().admin.fault({ path: searchPath, status: 500, body: { message: 'Down' } });
    await user().type(field(), 'ke');
    // This text appears once loading has ended, and loading ends when the search promise resolves;
    // a failed search therefore yields an empty list instead of rejecting.
    expect(await screen.findByText('no_food_found')).toBeInTheDocument();
    expect(navigator.snackBar).toMatchObject({ message: 'Down', isError: true });
    expect(suggestions()).toEqual([]);
  });
});
