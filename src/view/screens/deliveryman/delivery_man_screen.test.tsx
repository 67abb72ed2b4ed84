/*
 * Exercises the delivery man list through the real controller and navigator against a sandbox
 * server. Each test starts a new session and opens the list by its route, with plain paragraphs
 * standing in for the neighbouring pages. What a button did is then read from the navigator's
 * entries, the snack bar or the sandbox's request log. Texts are expected as message keys, since
 * no translation is applied here.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { SplashController } from '../../../controller/splash_controller';
import { DeliveryManModel } from '../../../data/model/response/delivery_man_model';
import { RouteQuery } from '../../../helper/route_query';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderRoutes } from '../../base/test_support';
import { DeliveryManScreen } from './delivery_man_screen';

const listPath = '/api/v1/vendor/delivery-man/list';

const sandbox = sandboxForSuite();
// The session comes first, as the configuration is requested within it. The configuration is
// needed because the photos take their base address from it, and the first test checks such an
// address.
beforeEach(async () => {
  await startSession(sandbox());
  await find(SplashController).getConfigData();
});

/**
 * The query is cut off before comparing, so a logged "/list?x=1" still counts as "/list".
 */
const requests = async (path: string) =>
  (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);

function openList() {
  renderRoutes({
    '/': () => <p>dashboard</p>,
    '/delivery-man': () => <DeliveryManScreen />,
    '/delivery-man-details': () => <p>details</p>,
    '/add-delivery-man': () => <p>form</p>,
  });
  // "void" makes the callback return nothing, which keeps this a synchronous act rather than one
  // that has to be awaited.
  act(() => void navigator.open('/delivery-man'));
}

const rowOf = (name: string) => screen.getByText(name).closest('li')!;
/**
 * Oldest first, so the last entry is the page now on top.
 */
const routes = () => navigator.entries.map((entry) => entry.route);

describe('the list', () => {
  it('shows each delivery man ringed green when online, red otherwise, dividers between', async () => {
    openList();
    await screen.findByText('Yanis Moreau');
    const rows = screen.getAllByRole('listitem');
    // The row's text is the name alone: the edit and delete buttons hold only icons, and their
    // labels are attributes, which textContent leaves out.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Yanis Moreau',
      'Inès Lefèvre',
      'Karim Benali',
    ]);
    const rings = rows.map((row) => {
      const ring = getComputedStyle(row.querySelector('[data-presence]')!);
      return `${ring.borderTopWidth} ${ring.borderTopColor}`;
    });
    // These are Material's green 500 (#4caf50) and red 500 (#f44336) in the form computed styles
    // report.
    const [green, red] = ['2px rgb(76, 175, 80)', '2px rgb(244, 67, 54)'];
    expect(rings).toEqual([green, red, red]);
    expect(rows.map((row) => row.querySelector('hr') !== null)).toEqual([true, true, false]);
    expect(rows[0].querySelector('img[loading]')?.getAttribute('src')).toMatch(
      /\/storage\/app\/public\/delivery-man\/delivery_man_1\.png$/,
    );
  });

  it('says when there is no delivery man', async () => {
    // Must come before the list is opened, because the screen asks for its data as it mounts.
    await sandbox().admin.replaceData('delivery-men', []);
    openList();
    expect(await screen.findByText('no_delivery_man_found')).toBeInTheDocument();
  });

  it('after a failed first load shows why in its place, and "retry" loads it', async () => {
    // The fault has to be used up by the first request, since the retry below is expected to
    // succeed on the same path.
    await sandbox().admin.fault({ path: listPath, status: 500, body: { message: 'Down' } });
    openList();
    const retry = await screen.findByRole('button', { name: 'retry' });
    expect(within(retry.closest<HTMLElement>('[role="alert"]')!).getByText('Down')).toBeVisible();
    // A failed load must not pass for an empty list.
    expect(screen.queryByText('no_delivery_man_found')).not.toBeInTheDocument();
    await userEvent.click(retry);
    expect(await screen.findByText('Karim Benali')).toBeInTheDocument();
  });
});

describe('the buttons', () => {
  it('opens the form to add, to edit the row, and the details on a tap elsewhere', async () => {
    openList();
    await screen.findByText('Inès Lefèvre');
    // This element is used again after each return from another page, so the test also relies on
    // the list staying mounted beneath; clicks on a row that had been replaced would reach no
    // handler.
    const ines = rowOf('Inès Lefèvre');

    await userEvent.click(screen.getByRole('button', { name: 'add_delivery_man' }));
    // Adding opens the same form route as editing, with "null" in place of a record.
    expect(routes().at(-1)).toBe('/add-delivery-man?data=null');
    act(() => navigator.back());

    await userEvent.click(within(ines).getByRole('button', { name: 'edit: Inès Lefèvre' }));
    const edited = carried(routes().at(-1)!);
    expect(edited).toMatchObject({ id: 5, fName: 'Inès', identityType: 'driving_license' });
    act(() => navigator.back());

    await userEvent.click(within(ines).getByText('Inès Lefèvre'));
    expect(routes().at(-1)).toMatch(/^\/delivery-man-details\?data=/);
    expect(carried(routes().at(-1)!)).toMatchObject({ id: 5, active: 0 });
  });

  it('deletes after the question, then lists the others', async () => {
    openList();
    await screen.findByText('Inès Lefèvre');
    await userEvent.click(screen.getByRole('button', { name: 'delete: Inès Lefèvre' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('are_you_sure_want_to_delete_this_delivery_man')).toBeVisible();
    expect(dialog.querySelector('img')).toHaveAttribute('src', 'assets/image/warning.png');
    await userEvent.click(within(dialog).getByRole('button', { name: 'yes' }));
    // The row goes only after the server call, so this has to be waited for; by then the dialog
    // must be closed too, which the next check asks without waiting.
    await waitFor(() => expect(screen.queryByText('Inès Lefèvre')).not.toBeInTheDocument());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(navigator.snackBar?.message).toBe('delivery_man_deleted_successfully');
    const [sent] = await requests('/api/v1/vendor/delivery-man/delete');
    // The deletion is marked by a "_method" field in the body, next to the id of the row that was
    // pressed.
    expect(sent.body).toEqual({ _method: 'delete', delivery_man_id: 5 });
  });
});

/** The record a details or form route carries. */
function carried(route: string): DeliveryManModel {
  // Takes the part after "?" and reads its "data" parameter back into a model, so tests can
  // compare fields such as fName instead of encoded text.
  return RouteQuery.record(new URLSearchParams(route.split('?')[1]), 'data', DeliveryManModel);
}
