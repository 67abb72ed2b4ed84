/*
 * Exercises the food form's part of RestaurantController against a sandbox server: saving a food,
 * preparing the form's choices and editing variations held in memory. Before each test a session
 * is opened and the navigator set to '/'; the test then takes the controller from the registry,
 * writes its fields directly and calls its methods. What happened is read back from the
 * controller, from the shared navigator's entries and snack bar, and from the sandbox's request
 * log. Faults and delays have to be registered before the request they are meant to hit.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import foods from '../../sandbox/fixtures/foods.json';
import { AddOns, CategoryIds, Product, Variation } from '../data/model/response/product_model';
import { Translation } from '../data/model/response/translation_model';
import { sandboxForSuite, startSession } from '../helper/sandbox_test_session';
import { navigator } from '../platform/navigation/navigator';
import { find } from '../platform/registry';
import { untilIdle } from '../test_pending_work';
import { AuthController } from './auth_controller';
import { RestaurantController } from './restaurant_controller';

const sandbox = sandboxForSuite();

// Later checks count on '/' being the single entry at the start: a successful save must leave just
// ['/'], and a failed one must leave two entries, '/' and the form.
beforeEach(async () => {
  await startSession(sandbox());
  navigator.start('/');
});
afterEach(() => navigator.reset());

/**
 * Reads the fixture file, not the server's data. The id must exist there, since find would
 * otherwise hand undefined to fromJson.
 */
const fixture = (id: number) => Product.fromJson(foods.find((food) => food.id === id));

/** A food as the form fills it before the save. */
const filledFood = (fields: Partial<Product> = {}) =>
  Product.create({
    price: 12,
    discount: 0,
    discountType: 'percent',
    categoryIds: [CategoryIds.create({ id: '1' }), CategoryIds.create({ id: '11' })],
    availableTimeStarts: '08:00',
    availableTimeEnds: '23:00',
    veg: 0,
    translations: [
      Translation.create({ locale: 'fr', key: 'name', value: 'Galette' }),
      Translation.create({ locale: 'fr', key: 'description', value: 'Complète' }),
    ],
    maximumCartQuantity: 0,
    addOns: [
      AddOns.create({ id: 1, name: 'Supplément fromage', price: 1.5 }),
      AddOns.create({ id: 2, name: 'Pain', price: 0 }),
    ],
    variations: [],
    ...fields,
  });

/**
 * Compares the whole path, so a path logged with a query string would not be counted.
 */
const requestsTo = async (path: string) =>
  (await sandbox().admin.log()).filter((entry) => entry.path === path).length;
/**
 * Matches by prefix, so a list request counts whatever follows the path, such as a query string.
 */
const listRequests = async () =>
  (await sandbox().admin.log()).filter((entry) =>
    entry.path.startsWith('/api/v1/vendor/get-products-list'),
  ).length;
/**
 * Covers both the store and the update address, in log order. Tests that destructure the first
 * entry rely on no earlier save being in the log.
 */
const saves = async () =>
  (await sandbox().admin.log()).filter((entry) => entry.path.startsWith('/api/v1/vendor/product/'));

describe('addProduct', () => {
  it('sends a new food: the fields in order, the tags as they are, the picked image', async () => {
    const controller = find(RestaurantController);
    controller.tagList = ['spicy food', 'hot'];
    controller.pickedLogo = new File(['png'], 'g.png', { type: 'image/png' });
    await controller.addProduct(filledFood(), true);

    const [save] = await saves();
    expect(save.path).toBe('/api/v1/vendor/product/store');
    // Compares entries as an array because toEqual on two objects ignores key order. The whole
    // price 12 goes out as '12.0'; the first category id, 1, becomes category_id and the second,
    // 11, closes the list as sub_category_id.
    expect(Object.entries(save.fields!)).toEqual([
      ['price', '12.0'],
      ['discount', '0.0'],
      ['discount_type', 'percent'],
      ['category_id', '1'],
      ['available_time_starts', '08:00'],
      ['available_time_ends', '23:00'],
      ['veg', '0'],
      [
        'translations',
        '[{"id":null,"locale":"fr","key":"name","value":"Galette"},' +
          '{"id":null,"locale":"fr","key":"description","value":"Complète"}]',
      ],
      ['tags', 'spicy food,hot'],
      ['maximum_cart_quantity', '0'],
      ['options', '[]'],
      ['addon_ids', '1,2'],
      ['sub_category_id', '11'],
    ]);
    expect(save.files).toEqual([expect.objectContaining({ field: 'image', filename: 'g.png' })]);
  });

  it('sends an update to its own address with "_method" and the id, and no image unpicked', async () => {
    const controller = find(RestaurantController);
    // Here min and max hold the text 'null', not null itself, and must reach the options JSON as
    // that quoted text.
    const variation = Variation.create({
      name: 'Taille',
      type: 'single',
      min: 'null',
      max: 'null',
      required: 'on',
      values: [{ label: 'Grande', optionPrice: '2.5' }],
    });
    // The second argument picks the address: true stores a new food, false updates an existing
    // one. The food has a single category and no add-ons, to show what becomes of the fields that
    // depend on them.
    await controller.addProduct(
      filledFood({
        id: 104,
        price: 12.5,
        categoryIds: [CategoryIds.create({ id: '2' })],
        addOns: [],
        variations: [variation],
        maximumCartQuantity: 3,
      }),
      false,
    );

    const [save] = await saves();
    expect(save.path).toBe('/api/v1/vendor/product/update');
    expect(save.fields).toMatchObject({
      price: '12.5',
      category_id: '2',
      tags: '',
      maximum_cart_quantity: '3',
      addon_ids: '',
      options:
        '[{"name":"Taille","type":"single","min":"null","max":"null","required":"on",' +
        '"values":[{"label":"Grande","optionPrice":"2.5"}]}]',
    });
    // With one category there is no sub_category_id: it would stand right after addon_ids, where
    // '_method' is found instead.
    expect(Object.keys(save.fields!).slice(-3)).toEqual(['addon_ids', '_method', 'id']);
    expect([save.fields!._method, save.fields!.id, save.files]).toEqual(['put', '104', []]);
    expect(save.status).toBe(200);
  });

  it('once saved, leaves the dashboard alone, says so and restarts the food list', async () => {
    const controller = find(RestaurantController);
    // Two pages are stacked on '/', so the check after the save shows that both are left, not just
    // the topmost one.
    navigator.open('/product?data=null');
    navigator.open('/add-product');
    // Loads the list under another filter first; otherwise type being 'all' after the save would
    // not prove that the list was restarted.
    await controller.getProductList('1', 'veg');
    controller.pickedLogo = new File(['png'], 'g.png');
    await controller.addProduct(filledFood(), true);
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/']);
    expect(navigator.snackBar).toMatchObject({
      message: 'product_added_successfully',
      isError: false,
    });
    expect(controller.isLoading).toBe(false);
    expect(controller.type).toBe('all');
    // Polled because the refreshed list may arrive after addProduct has resolved. The new food is
    // expected in first place.
    await waitFor(() => expect(controller.productList?.[0].name).toBe('Galette'));
  });

  it('answered after a sign-out, neither leaves the sign-in page nor says so, and brings no food list back', async () => {
    const controller = find(RestaurantController);
    // Fills productList before the sign-out, so that finding it undefined at the end means it was
    // cleared and that the late answer did not refill it.
    await controller.getProductList('1', 'all');
    navigator.open('/add-product');
    controller.pickedLogo = new File(['png'], 'g.png');
    // The delays keep both requests unanswered while the session is cleared below. Without them
    // the answers could arrive first and the test would no longer cover a late one.
    await sandbox().admin.fault({ path: '/api/v1/vendor/product/store', delayMs: 200 });
    await sandbox().admin.fault({ path: '/api/v1/vendor/get-products-list', delayMs: 200 });
    // Neither promise is awaited yet, as the sign-out has to happen while both calls are pending.
    const save = controller.addProduct(filledFood(), true);
    const refresh = controller.getProductList('1', 'all');

    await find(AuthController).clearSharedData();
    navigator.clear('/sign-in');
    await Promise.all([save, refresh]);
    // Lets follow-up work finish, so that a list request started late by the save would already be
    // in the log when it is counted.
    await untilIdle();
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/sign-in']);
    expect(navigator.snackBar).toBeNull();
    expect(controller.productList).toBeUndefined();
    // The save was stored, but no list was asked for after it.
    expect((await saves()).map((entry) => entry.status)).toEqual([200]);
    // One request is the load before the form was opened, the other the refresh started beside the
    // save. A third would come from the save itself.
    expect(await listRequests()).toBe(2);
  });

  // The second case shows that status 200 is not enough: an array as the body is reported as an
  // error, just like a refusal.
  it.each([
    { case: 'a refusal', fault: { status: 403, body: { message: 'Too late' } }, snack: 'Too late' },
    {
      case: 'a 200 that is no object',
      fault: { status: 200, body: ['saved'] },
      snack: 'unreadable_server_answer',
    },
  ])('after $case, keeps the form open with its button back', async ({ fault, snack }) => {
    await sandbox().admin.fault({ path: '/api/v1/vendor/product/update', ...fault });
    const controller = find(RestaurantController);
    navigator.open('/add-product');
    await controller.addProduct(filledFood({ id: 101 }), false);
    expect(navigator.entries).toHaveLength(2);
    expect(navigator.snackBar).toMatchObject({ message: snack, isError: true });
    expect(controller.isLoading).toBe(false);
  });
});

describe('getAttributeList', () => {
  // An entry of selectedAddons is either a position in the loaded add-on list or, when no position
  // fits, the food's own add-on. attachedAddon turns both forms into an add-on, so names can be
  // compared alike.
  const addons = (controller: RestaurantController) =>
    (controller.selectedAddons ?? []).map((entry) => controller.attachedAddon(entry)?.name);

  it("resets the form's choices at once, then places the food's add-ons and categories", async () => {
    const controller = find(RestaurantController);
    // Starts from values other than the defaults, so that the reset becomes visible.
    Object.assign(controller, { discountTypeIndex: 1, categoryIndex: 3, subCategoryIndex: 2 });
    controller.pickedLogo = new File(['png'], 'g.png');
    // Not awaited: the resets checked next must happen in the synchronous part of the call, before
    // an answer can come in.
    const loading = controller.getAttributeList(fixture(101));
    expect(controller).toMatchObject({
      discountTypeIndex: 0,
      categoryIndex: 0,
      subCategoryIndex: 0,
      pickedLogo: undefined,
      selectedAddons: [],
    });
    await loading;
    // These are positions in the loaded list, not add-on ids. The category indexes below work
    // likewise: each points into its id array, giving 1 and 11 for this food.
    expect(controller.selectedAddons).toEqual([0, 1]);
    expect(addons(controller)).toEqual(['Supplément fromage', 'Pain']);
    expect(controller.categoryIds[controller.categoryIndex]).toBe(1);
    expect(controller.subCategoryIds[controller.subCategoryIndex]).toBe(11);
  });

  it.each([
    {
      case: 'an add-on the list does not hold is kept as the food has it',
      food: 106,
      failed: false,
      names: ['Salade verte'],
    },
    {
      case: 'every add-on is kept when the list failed',
      food: 101,
      failed: true,
      names: ['Supplément fromage', 'Pain'],
    },
  ])('$case', async ({ food, failed, names }) => {
    if (failed) await sandbox().admin.fault({ path: '/api/v1/vendor/addon', status: 500 });
    const controller = find(RestaurantController);
    const edited = fixture(food);
    await controller.getAttributeList(edited);
    expect(addons(controller)).toEqual(names);
    // The choice holds the food's add-ons themselves here, in place of numbers, so saving can
    // still name them.
    expect(controller.selectedAddons).toEqual(edited.addOns);
    // Takes a position within the choice, so it must work for entries that are whole add-ons too.
    controller.removeAddon(0);
    expect(controller.selectedAddons).toHaveLength(names.length - 1);
  });

  it('attaches an add-on the food holds twice once', async () => {
    const controller = find(RestaurantController);
    // Food 101's first add-on sits at position 0 of the list; listing it twice must give [0], not
    // [0, 0].
    const [cheese] = fixture(101).addOns!;
    await controller.getAttributeList(Product.create({ addOns: [cheese, cheese] }));
    expect(controller.selectedAddons).toEqual([0]);
  });

  it('leaves the choices to a form opened again meanwhile, and ends with its load', async () => {
    // The delays make the two calls overlap: the second one starts while the first still waits for
    // its answers.
    await sandbox().admin.fault({ path: '/api/v1/vendor/addon', delayMs: 200 });
    await sandbox().admin.fault({ path: '/api/v1/categories', delayMs: 400 });
    const controller = find(RestaurantController);
    const first = controller.getAttributeList(fixture(101));
    const again = controller.getAttributeList(undefined);
    // Waiting for the older call alone must be enough to have the categories, since it ends
    // together with the newer load. Had it also placed food 101's choices, selectedAddons would be
    // [0, 1] instead of empty.
    await first;
    expect(controller.categoryList).toHaveLength(4);
    expect([controller.selectedAddons, controller.categoryIndex]).toEqual([[], 0]);
    await again;
    expect(await requestsTo('/api/v1/categories')).toBe(1);
  });
});

describe('the variations being edited', () => {
  // Flattens the text controllers into plain values that toEqual can compare. An option reads as
  // name/price, so '/' is one with both texts empty.
  const texts = (controller: RestaurantController) =>
    controller.variationList!.map((variation) => ({
      name: variation.nameController.text,
      isSingle: variation.isSingle,
      required: variation.required,
      min: variation.minController.text,
      max: variation.maxController.text,
      options: variation.options.map(
        (option) => `${option.optionNameController.text}/${option.optionPriceController.text}`,
      ),
    }));

  it('loads a food\'s variations, "single" as single-choice and any other type as multiple', () => {
    const controller = find(RestaurantController);
    let notified = 0;
    controller.subscribe(() => (notified += 1));
    // The added 'Sauce' covers the gaps: missing min and max turn into the text 'null', and a
    // value without fields still yields one empty option.
    controller.setExistingVariation([
      ...fixture(101).variations!,
      Variation.fromJson({ name: 'Sauce', type: 'any', required: 'on', values: [{}] }),
    ]);
    expect(texts(controller)).toEqual([
      {
        name: 'Taille',
        isSingle: true,
        required: true,
        min: '0',
        max: '0',
        options: ['Normale/0', 'Grande/2.5'],
      },
      {
        name: 'Garnitures',
        isSingle: false,
        required: false,
        min: '1',
        max: '2',
        options: ['Cheddar/1', 'Bacon/1.5', 'Oignons frits/0.8'],
      },
      { name: 'Sauce', isSingle: false, required: true, min: 'null', max: 'null', options: ['/'] },
    ]);
    controller.setExistingVariation(undefined);
    controller.setEmptyVariationList();
    // Loading, loading undefined and emptying all change the list without notifying subscribers.
    expect([controller.variationList, notified]).toEqual([[], 0]);
  });

  it('adds, switches and removes, keeping the texts and the order of the rest', () => {
    const controller = find(RestaurantController);
    controller.setEmptyVariationList();
    let notified = 0;
    controller.subscribe(() => (notified += 1));
    controller.addVariation();
    expect(texts(controller)).toEqual([
      { name: '', isSingle: true, required: false, min: '', max: '', options: ['/'] },
    ]);
    controller.addVariation();
    controller.addVariation();
    // Writes straight into the text controllers, which does not count as a controller
    // notification.
    controller.variationList!.forEach((variation, i) => (variation.nameController.text = `v${i}`));
    const [, second] = controller.variationList!;
    second.minController.text = '1';
    // Two additions to the initial option make o0, o1 and o2; removing position 1 later must leave
    // o0 and o2.
    controller.addOptionVariation(1);
    controller.addOptionVariation(1);
    second.options.forEach((option, i) => (option.optionNameController.text = `o${i}`));

    // Switching twice returns to single-choice, and the minimum '1' typed before must survive both
    // switches.
    controller.changeSelectVariationType(1);
    controller.changeSelectVariationType(1);
    controller.setVariationRequired(1);
    controller.removeOptionVariation(1, 1);
    // Comes last because it shifts 'v1' from position 1 to 0, while the calls above address it by
    // 1.
    controller.removeVariation(0);
    expect(texts(controller)).toEqual([
      { name: 'v1', isSingle: true, required: true, min: '1', max: '', options: ['o0/', 'o2/'] },
      { name: 'v2', isSingle: true, required: false, min: '', max: '', options: ['/'] },
    ]);
    // Three variations and two options added, two type switches, one required flag and two
    // removals make ten, one notification per call.
    expect(notified).toBe(10);
  });
});
