/*
 * Drives the second step of the food form against the suite's sandbox server and checks what it
 * shows, what it lets the user change and what it sends. Each test starts a session and loads the
 * configuration, then opens the form's route over a dashboard route, so a finished save can be
 * seen by the form closing. Much of the form's state lives in the shared `RestaurantController`,
 * which the tests read beside the page itself. Faults are set on the sandbox before the form is
 * opened, because its loads start with the first drawing.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import foods from '../../../../sandbox/fixtures/foods.json';
import { RestaurantController } from '../../../controller/restaurant_controller';
import { SplashController } from '../../../controller/splash_controller';
import { Product } from '../../../data/model/response/product_model';
import { Translation } from '../../../data/model/response/translation_model';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { imagePicker } from '../../../platform/image_picker';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderRoutes } from '../../base/test_support';
import { AddProductScreen } from './add_product_screen';

const sandbox = sandboxForSuite();

beforeEach(async () => {
  await startSession(sandbox());
  await find(SplashController).getConfigData();
});
// Undoes the spy that one test puts on the image picker, so that later tests meet the real one.
afterEach(() => vi.restoreAllMocks());

/**
 * The id has to be in the fixtures: for one that is not, `find` hands `undefined` to
 * `Product.fromJson`.
 */
const fixture = (id: number) => Product.fromJson(foods.find((food) => food.id === id));
const translations = [Translation.create({ locale: 'fr', key: 'name', value: 'Galette' })];

/**
 * Without a product the form opens for adding. The dashboard route gives it a page to return to
 * after a save.
 */
function openForm(product?: Product) {
  renderRoutes({
    '/': () => <p>dashboard</p>,
    '/add-product': () => <AddProductScreen product={product} translations={translations} />,
  });
  navigator.open('/add-product');
}

/**
 * The button takes the place of a spinner once the loads are done, so awaiting it also waits for
 * the add-ons and categories.
 */
const saveButton = (name: string) => screen.findByRole('button', { name });
const dropDown = (label: string) => screen.getByLabelText<HTMLSelectElement>(label);
const shown = (label: string) => dropDown(label).selectedOptions[0].textContent;
const entriesOf = (label: string) => [...dropDown(label).options].map((entry) => entry.text);
/**
 * The options carry positions as their values, so the visible text is first turned into its
 * position, and the change event then carries that. An entry that is not in the list fails at
 * `option.value`.
 */
function choose(label: string, entry: string) {
  const option = [...dropDown(label).options].find((candidate) => candidate.text === entry)!;
  fireEvent.change(dropDown(label), { target: { value: option.value } });
}
/**
 * Reads the chips in page order; with no add-on attached, or the form closed, this is an empty
 * list.
 */
const chips = () => [...document.querySelectorAll('.MuiChip-root')].map((chip) => chip.textContent);
/**
 * Adding and updating go to different paths, and both count as a save. An empty result therefore
 * means that the form sent no food at all.
 */
const saves = async () =>
  (await sandbox().admin.log()).filter((entry) =>
    /^\/api\/v1\/vendor\/product\/(store|update)/.test(entry.path),
  );

describe('AddProductScreen', () => {
  it("shows an edited food's texts at once, and its add-ons and categories once loaded", async () => {
    openForm(fixture(101));
    expect(await saveButton('update')).toBeInTheDocument();
    expect(screen.getByText('update_food')).toBeInTheDocument();
    expect(screen.getByLabelText<HTMLInputElement>('price').value).toBe('14.5');
    expect(screen.getByLabelText<HTMLInputElement>('discount').value).toBe('10.0');
    expect(screen.getByLabelText<HTMLInputElement>('maximum_order_quantity').value).toBe('0');
    expect(shown('discount_type')).toBe('percent');
    expect(screen.getByRole('radio', { name: 'non_veg' })).toBeChecked();
    expect(shown('category')).toBe('Plats');
    expect(shown('sub_category')).toBe('Burgers');
    expect(chips()).toEqual(['Supplément fromage', 'Pain']);
    expect(screen.getAllByRole('button', { name: 'remove_variation' })).toHaveLength(2);
    expect(find(RestaurantController).tagList).toEqual(['spicy food', 'hot']);
  });

  it('shows a spinner in place of the save until the add-ons and categories have come', async () => {
    const controller = find(RestaurantController);
    // With the categories loaded beforehand the form is drawn at once, and only the delayed
    // add-ons hold back the save. Without this the page would first be a lone spinner with no
    // price field.
    await controller.getCategoryList();
    await sandbox().admin.fault({ path: '/api/v1/vendor/addon', delayMs: 300 });
    openForm(fixture(101));
    expect(await screen.findByLabelText('price')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'update' })).toBeNull();
    expect(await saveButton('update')).toBeInTheDocument();
    expect(chips()).toEqual(['Supplément fromage', 'Pain']);
  });

  it('puts the sub-category back to "Select" at each category chosen', async () => {
    openForm(fixture(101));
    await saveButton('update');
    choose('category', 'Desserts');
    // Checked without waiting, as the position goes back at once, whereas the new entries come
    // only with the reply.
    expect(shown('sub_category')).toBe('Select');
    await waitFor(() => expect(entriesOf('sub_category')).toEqual(['Select', 'Tartes', 'Crèmes']));
    choose('sub_category', 'Crèmes');
    // "Crèmes" is the third entry, and "Select" counts as position 0, which makes its position 2.
    expect(find(RestaurantController).subCategoryIndex).toBe(2);
    choose('category', 'Select');
    expect(entriesOf('sub_category')).toEqual(['Select']);
    expect(shown('sub_category')).toBe('Select');
  });

  it("keeps an add-on the restaurant's list lacks, and sends it back", async () => {
    // The file's name is what the upload is recognised by at the end of the test.
    vi.spyOn(imagePicker, 'pickImage').mockResolvedValue(new File(['png'], 'g.png'));
    openForm(fixture(106));
    fireEvent.click(await saveButton('update'));
    expect(navigator.snackBar?.message).toBe('Please select an image');
    fireEvent.click(screen.getByRole('button', { name: 'select_image' }));
    // Picking is asynchronous, and a second press before the controller holds the file would be
    // refused like the first.
    await waitFor(() => expect(find(RestaurantController).pickedLogo).toBeDefined());
    fireEvent.click(screen.getByRole('button', { name: 'update' }));
    // One entry left means that the form has closed after its save. This also explains why no chip
    // is found at the end.
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    const [save] = await saves();
    expect(save.fields).toMatchObject({ addon_ids: '9', _method: 'put', id: '106' });
    expect(save.files).toEqual([expect.objectContaining({ field: 'image', filename: 'g.png' })]);
    expect(chips()).toEqual([]);
  });

  it('removes an add-on from its chip', async () => {
    openForm(fixture(118));
    await saveButton('update');
    // Three chips stand in order and the second, "Pain", is taken, so the check also shows that
    // its neighbours on both sides stay.
    const [, bread] = document.querySelectorAll('.MuiChip-root');
    fireEvent.click(within(bread as HTMLElement).getByTestId('CancelIcon'));
    expect(chips()).toEqual(['Supplément fromage', 'Bacon']);
  });

  it('after a failed first category load, shows the form with "Select" alone', async () => {
    await sandbox().admin.fault({
      path: '/api/v1/categories',
      status: 500,
      body: { message: 'Down' },
    });
    openForm(undefined);
    await saveButton('submit');
    expect(entriesOf('category')).toEqual(['Select']);
    // Price and discount are filled in so that the refusal seen below is the one about the
    // category.
    fireEvent.change(screen.getByLabelText('price'), { target: { value: '12' } });
    fireEvent.change(screen.getByLabelText('discount'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    expect(navigator.snackBar?.message).toBe('select_a_category');
  });

  it('refuses to save a food whose variations came in the older form', async () => {
    const controller = find(RestaurantController);
    // This fetch leaves the food with the controller, and there the form looks for variations of
    // the older form.
    const fetched = await controller.getProductDetails(110);
    expect(fetched?.variations).toEqual([]);
    // A round trip through JSON turns the empty list into `undefined`, so the routed copy differs
    // from the fetched one while keeping the same id.
    const routed = Product.fromJson(Product.toJson(fetched!));
    expect(routed.variations).toBeUndefined();
    openForm(routed);
    fireEvent.click(await saveButton('update'));
    expect(navigator.snackBar?.message).toBe('food_variations_of_old_form');
    expect(await saves()).toEqual([]);
  });
});
