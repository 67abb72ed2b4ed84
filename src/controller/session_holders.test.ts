/*
 * Checks against a sandbox server that a sign-out takes the controllers listed in `cases` back to
 * the field values of newly built ones. An entry of `cases` tells how to fill one controller,
 * which paths to slow down and which requests to leave unanswered; `sessionUnderWay` plays these
 * steps in that order, and `state` turns a controller into comparable pairs of field and value.
 * The tests then reset one controller directly, answer a first load with a 401, or sign out
 * through `AuthController`, and compare with a snapshot of an instance built apart. The last test
 * watches the registry instead, to see that a sign-out builds no controller.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationBody } from '../data/model/body/notification_body';
import { Cuisine } from '../data/model/response/cuisine_model';
import { AddOns, CategoryIds, Product } from '../data/model/response/product_model';
import { Restaurant, Schedules } from '../data/model/response/restaurant_model';
import { Translation } from '../data/model/response/translation_model';
import { AddonRepo } from '../data/repository/addon_repo';
import { CampaignRepo } from '../data/repository/campaign_repo';
import { ChatRepo } from '../data/repository/chat_repo';
import { CouponRepo } from '../data/repository/coupon_repo';
import { DeliveryManRepo } from '../data/repository/delivery_man_repo';
import { NotificationRepo } from '../data/repository/notification_repo';
import { PosRepo } from '../data/repository/pos_repo';
import { RestaurantRepo } from '../data/repository/restaurant_repo';
import { sandboxForSuite, startSession } from '../helper/sandbox_test_session';
import type { Controller } from '../platform/controller';
import { imagePicker } from '../platform/image_picker';
import { navigator } from '../platform/navigation/navigator';
import { find, registry, type Type } from '../platform/registry';
import { untilIdle } from '../test_pending_work';
import { AddonController } from './addon_controller';
import { AuthController } from './auth_controller';
import { BankController } from './bank_controller';
import { CampaignController } from './campaign_controller';
import { ChatController } from './chat_controller';
import { CouponController } from './coupon_controller';
import { DeliveryManController } from './delivery_man_controller';
import { ExpenseController } from './expense_controller';
import { NotificationController } from './notification_controller';
import { OrderController } from './order_controller';
import { PosController } from './pos_controller';
import { RestaurantController } from './restaurant_controller';
import type { SessionHolder } from './session_holders';

/**
 * Gives a function, not the sandbox itself: it is called only inside hooks, tests and the helper
 * they use, not while the cases are being declared.
 */
const sandbox = sandboxForSuite();

// The navigator is one object shared by the tests, so its entries and snack bar are put back
// before each of them; later checks compare both.
beforeEach(async () => {
  await startSession(sandbox());
  navigator.reset();
  navigator.start('/');
});
// The image picker spies sit on a shared object. Without this, a picture queued by one test and
// never picked could be handed out in the next.
afterEach(() => vi.restoreAllMocks());

const vendorApi = '/api/v1/vendor';
/**
 * The entry is opened as the request is being sent, so it is already in the stack the test copies
 * before the sign-out. A late answer that closed it would show as a missing entry.
 */
const dialog = () => navigator.dialog(createElement('p', null, 'sure?'));
const page = () => navigator.openPage(createElement('p', null, 'details'));
const png = (name: string) => new File([name], name, { type: 'image/png' });
const lea = NotificationBody.create({ customerId: 7 });

/**
 * What one controller needs to go through the checks. `fill` is awaited first, then the `held`
 * paths are slowed, then `late` sends its requests without anyone waiting for them.
 */
interface SignOutCase<C extends Controller & SessionHolder> {
  type: Type<C>;
  /**
   * Builds an instance outside the registry, so its fields can serve as the expected values while
   * the registered one is being filled.
   */
  fresh: () => C;
  /** Gives every field it can a value other than a new controller's. */
  fill: (controller: C) => Promise<void>;
  /** The paths whose next answer waits: those of the requests `late` sends. */
  held: string[];
  /**
   * Sends requests whose answers come after the sign-out, and sets the fields that only such a
   * request sets (a failure's text while a list is held, for one); gives the requests' ends.
   */
  late: (controller: C) => Promise<unknown>[];
  /** A first load, and the path it asks. */
  firstLoad?: { path: string; run: (controller: C) => Promise<unknown> };
  /** Private fields that go on from where they were. */
  kept?: string[];
  /** Checks what the device keeps of the session. */
  stays?: (controller: C) => void;
}

/**
 * Checks a case against its own controller type, then widens it so that cases of different
 * controllers fit one array. The cast is needed because the functions take `C` as a parameter, and
 * one that accepts only a `CouponController` is not assignable to one that accepts any holder. It
 * holds at run time because a case's functions are given only the instance found under its own
 * `type`.
 */
function signOutCase<C extends Controller & SessionHolder>(c: SignOutCase<C>) {
  return { name: c.type.name, ...c } as unknown as SignOutCase<Controller & SessionHolder> & {
    /**
     * Taken from the class, for `describe.each` to print through `$name`.
     */
    name: string;
  };
}

const cheese = AddOns.create({
  id: 3,
  name: 'Fromage',
  price: 1.5,
  translations: [Translation.create({ locale: 'fr', key: 'name', value: 'Fromage' })],
});

/**
 * Serves both `fill` and the late requests. Its one schedule is on day 1, from 11:00 to 15:00, so
 * the late schedule on day 0 from 06:00 to 07:00 does not overlap it.
 */
const zinc = Restaurant.create({
  name: 'Le Petit Zinc',
  phone: '+33100000000',
  address: '12 rue des Halles',
  gstStatus: true,
  veg: 0,
  nonVeg: 1,
  cuisine: [Cuisine.create({ id: 1 })],
  schedules: [Schedules.create({ id: 11, day: 1, openingTime: '11:00', closingTime: '15:00' })],
});
const burger = Product.create({
  id: 104,
  name: 'Burger',
  price: 12,
  discount: 0,
  discountType: 'percent',
  categoryIds: [CategoryIds.create({ id: '1' })],
  availableTimeStarts: '08:00',
  availableTimeEnds: '23:00',
  veg: 0,
  translations: [Translation.create({ locale: 'fr', key: 'name', value: 'Burger' })],
  addOns: [],
  variations: [],
});

const cases = [
  signOutCase({
    type: CouponController,
    fresh: () => new CouponController(find(CouponRepo)),
    fill: async (coupons) => {
      await coupons.getCouponList();
      await coupons.getCouponDetails(1);
      coupons.setCouponTypeIndex(1, true);
      coupons.setDiscountTypeIndex(1, true);
    },
    held: [`${vendorApi}/coupon-list`, `${vendorApi}/coupon-delete`, `${vendorApi}/coupon-status`],
    late: (coupons) => {
      // Building the array is what sends the requests. The status change must end with false: an
      // answer dropped because of the sign-out does not count as done.
      const late = [
        coupons.getCouponList(),
        coupons.deleteCoupon(3, dialog()),
        coupons.changeStatus(2, false).then((done) => expect(done).toBe(false)),
      ];
      // Set once the calls have started, so that nothing they do to the field on starting can undo
      // it and the reset has a text to clear.
      coupons.couponListFailure = 'Down';
      return late;
    },
    firstLoad: { path: `${vendorApi}/coupon-list`, run: (coupons) => coupons.getCouponList() },
  }),
  signOutCase({
    type: CampaignController,
    fresh: () => new CampaignController(find(CampaignRepo)),
    fill: async (campaigns) => {
      await campaigns.getCampaignList();
      campaigns.filterCampaign('joined');
    },
    held: [`${vendorApi}/get-basic-campaigns`, `${vendorApi}/campaign-join`],
    late: (campaigns) => {
      // Arguments are evaluated from left to right, so the dialog is opened before the page.
      const late = [campaigns.getCampaignList(), campaigns.joinCampaign(1, dialog(), page())];
      campaigns.campaignListFailure = 'Down';
      return late;
    },
    firstLoad: {
      path: `${vendorApi}/get-basic-campaigns`,
      run: (campaigns) => campaigns.getCampaignList(),
    },
  }),
  signOutCase({
    type: AddonController,
    fresh: () => new AddonController(find(AddonRepo)),
    // The load resolves with ids while `fill` must give a `Promise<void>`, so the value is dropped
    // here.
    fill: (addons) => addons.getAddonList().then(() => undefined),
    held: [`${vendorApi}/addon`, `${vendorApi}/addon/update`],
    late: (addons) => {
      // A load whose answer is dropped still resolves, with an empty list rather than undefined,
      // so its caller can go on without a special case.
      const late = [
        addons.getAddonList().then((ids) => expect(ids).toEqual([])),
        addons.updateAddon(cheese, dialog()),
      ];
      addons.addonListFailure = 'Down';
      return late;
    },
    firstLoad: { path: `${vendorApi}/addon`, run: (addons) => addons.getAddonList() },
  }),
  signOutCase({
    type: DeliveryManController,
    fresh: () => new DeliveryManController(find(DeliveryManRepo)),
    fill: async (men) => {
      await men.getDeliveryManList();
      men.setIdentityTypeIndex('nid', true);
      // Two answers for the two picks below, used up in order. Both picks are awaited, so the
      // restaurant's case, which queues its own pictures on the same method, starts from an empty
      // queue.
      vi.spyOn(imagePicker, 'pickImage')
        .mockResolvedValueOnce(png('face.png'))
        .mockResolvedValueOnce(png('card.png'));
      await men.pickImage(true, false);
      await men.pickImage(false, false);
      // The details screen of Karim Benali, suspended.
      men.initSuspension(false);
    },
    held: [
      `${vendorApi}/delivery-man/list`,
      `${vendorApi}/delivery-man/preview`,
      `${vendorApi}/delivery-man/status`,
    ],
    late: (men) => {
      const late = [
        men.getDeliveryManList(),
        men.getDeliveryManReviewList(8),
        men.toggleSuspension(8, dialog()),
      ];
      men.deliveryManListFailure = 'Down';
      men.reviewListFailure = 'Down';
      return late;
    },
    firstLoad: {
      path: `${vendorApi}/delivery-man/preview`,
      run: (men) => men.getDeliveryManReviewList(3),
    },
  }),
  signOutCase({
    type: ChatController,
    fresh: () => new ChatController(find(ChatRepo)),
    fill: async (chat) => {
      await chat.getConversationList(1);
      await chat.getMessages(1, lea, null, 1, { firstLoad: true });
      vi.spyOn(imagePicker, 'pickMultiImage').mockResolvedValueOnce([png('menu.png')]);
      await chat.pickImage();
    },
    held: [
      `${vendorApi}/message/list`,
      `${vendorApi}/message/search-list`,
      `${vendorApi}/message/details`,
      `${vendorApi}/message/send`,
    ],
    late: (chat) => {
      // One request for each of the four held paths. The message sent must end with undefined,
      // since its answer comes after the sign-out and no response may reach the caller.
      const late = [
        chat.getConversationList(2),
        chat.searchConversation('Yanis'),
        chat.getMessages(2, lea, null, 1),
        chat.sendMessage('Bonjour', lea, 1).then((response) => expect(response).toBeUndefined()),
      ];
      chat.conversationListFailure = 'Down';
      chat.messageFailure = 'Down';
      return late;
    },
    firstLoad: {
      path: `${vendorApi}/message/details`,
      run: (chat) => chat.getMessages(1, lea, null, 1, { firstLoad: true }),
    },
    kept: ['_listLoad', '_searchLoad', '_chatLoad'],
  }),
  signOutCase({
    type: NotificationController,
    fresh: () => new NotificationController(find(NotificationRepo)),
    fill: async (inbox) => {
      await inbox.getNotificationList();
      inbox.saveSeenNotificationCount(4);
    },
    held: [`${vendorApi}/notifications`],
    late: (inbox) => {
      const late = [inbox.getNotificationList()];
      inbox.notificationLoadError = 'Down';
      return late;
    },
    firstLoad: { path: `${vendorApi}/notifications`, run: (inbox) => inbox.getNotificationList() },
    // The 4 saved by `fill` must still be read after the sign-out, although the controller's own
    // fields are back to those of a new one.
    stays: (inbox) => expect(inbox.getSeenNotificationCount()).toBe(4),
  }),
  signOutCase({
    type: RestaurantController,
    fresh: () => new RestaurantController(find(RestaurantRepo)),
    fill: async (restaurant) => {
      await restaurant.toggleAvailable(101);
      // Lets any work the toggle has left running end before the list is asked, so that it cannot
      // change the fields later on.
      await untilIdle();
      await restaurant.getProductList('1', 'veg');
      const food = await restaurant.getProductDetails(101);
      await restaurant.getAttributeList(food);
      await restaurant.getRestaurantReviewList(1);
      restaurant.setTabIndex(1);
      await restaurant.getProductReviewList(101);
      restaurant.setDiscountTypeIndex(1, true);
      restaurant.setVeg(true, true);
      restaurant.addVariation();
      restaurant.tagList = ['hot'];
      restaurant.initRestaurantData(zinc);
      // `initRestaurantData` is not awaited, so whatever it starts has to settle before the
      // pictures are picked and the paths are slowed.
      await untilIdle();
      vi.spyOn(imagePicker, 'pickImage')
        .mockResolvedValueOnce(png('logo.png'))
        .mockResolvedValueOnce(png('cover.png'));
      await restaurant.pickImage(true, false);
      await restaurant.pickImage(false, false);
    },
    held: [
      `${vendorApi}/get-products-list`,
      `${vendorApi}/product/details/104`,
      `${vendorApi}/product/delete`,
      '/api/v1/categories',
      '/api/v1/categories/childes/2',
      `${vendorApi}/product/reviews`,
      '/api/v1/products/reviews/104',
      `${vendorApi}/product/recommended`,
      '/api/v1/cuisine',
      `${vendorApi}/product/update`,
      `${vendorApi}/update-business-setup`,
      `${vendorApi}/schedule/store`,
    ],
    late: (restaurant) => {
      // The restaurant page at the end of its list.
      restaurant.offset += 1;
      // The list request below takes its page from the raised offset: an offset of 1 becomes 2 and
      // is sent as '2', with the filter that `fill` left in `type`.
      restaurant.showBottomLoader();
      // The ids must agree with the held paths that end in one: 104 for the product's details and
      // reviews, 2 for the subcategories. With another id the answer would not be slowed and could
      // come before the sign-out.
      const late = [
        restaurant.getProductList(String(restaurant.offset), restaurant.type),
        restaurant.getProductDetails(104).then((food) => expect(food).toBeNull()),
        restaurant.deleteProduct(105, dialog()),
        restaurant.addProduct(burger, false),
        restaurant.updateRestaurant(zinc, ['1'], [], page()),
        restaurant.addSchedule(
          Schedules.create({ day: 0, openingTime: '06:00', closingTime: '07:00' }),
          dialog(),
        ),
        restaurant.getRestaurantReviewList(1),
        restaurant.getProductReviewList(104),
        restaurant.toggleRecommendedProduct(104),
        restaurant.getCuisineList(zinc.cuisine),
        restaurant.getCategoryList(),
        restaurant.getSubCategoryList(2),
        restaurant.getAttributeList(burger),
      ];
      restaurant.productListError = 'Down';
      restaurant.reviewListError = 'Down';
      restaurant.productReviewListError = 'Down';
      restaurant.categoryListError = 'Down';
      restaurant.subCategoryListError = 'Down';
      // Set by hand while the cuisine list is still held, so that the reset has a flag to take
      // back.
      restaurant.cuisineListRead = true;
      return late;
    },
    firstLoad: {
      path: `${vendorApi}/get-products-list`,
      run: (restaurant) => restaurant.getProductList('1', 'all'),
    },
    // Goes on counting, so that a page asked for before the sign-out stays out of the next list.
    kept: ['_listGeneration'],
  }),
  signOutCase({
    type: PosController,
    fresh: () => new PosController(find(PosRepo)),
    // Nothing is filled: the case only follows a search that is on its way when the session ends.
    fill: () => Promise.resolve(),
    held: [`${vendorApi}/product/search`],
    late: (pos) => [pos.searchProduct('a').then((foods) => expect(foods).toEqual([]))],
  }),
];

/** Every field of a controller but its notification machinery and those it keeps. */
function state(controller: object, kept: readonly string[] = []) {
  // Reads the instance's own enumerable fields, so TypeScript's private ones such as `_listLoad`
  // count and getters on the class do not. Function fields are left out because `toEqual` compares
  // functions by identity, and two instances would differ by their arrow functions alone.
  return Object.entries(controller).filter(
    ([name, value]) =>
      typeof value !== 'function' && !['_listeners', '_version', ...kept].includes(name),
  );
}

/** Fills each case's controller and leaves its late requests on their way; gives their ends. */
async function sessionUnderWay(chosen: typeof cases): Promise<Promise<unknown>[]> {
  // One after the other, because the fills share the sandbox, the navigator and the image picker's
  // queues.
  for (const c of chosen) await c.fill(find(c.type));
  // The delays come after the fills: a delay holds the next answer of its path, and `fill` asks
  // some of the same ones. Set earlier, the one for the coupon list would be spent on the fill's
  // own load.
  for (const path of chosen.flatMap((c) => c.held)) {
    await sandbox().admin.fault({ path, delayMs: 200 });
  }
  // The requests start here and are not awaited; the 200 ms leave the caller time to sign out
  // before the answers arrive.
  const late = chosen.flatMap((c) => c.late(find(c.type)));
  // Clears any message raised so far, so that a snack bar seen later can only come from the
  // sign-out or a late answer.
  navigator.hideSnack();
  // The promises are handed over inside an array, which an async function does not wait for.
  // Returning a single promise would hold the caller until it ended.
  return late;
}

describe.each(cases)('$name', (c) => {
  it('forgets everything at sign-out, notified once, and drops the answers asked for before it', async () => {
    const controller = find(c.type);
    // Taken before the session is filled, so that nothing `fill` stores can find its way into the
    // expected values.
    const fresh = state(c.fresh(), c.kept);
    const late = await sessionUnderWay([c]);
    // A copy, since the navigator could change its own array in place and the comparison would
    // then be of the array with itself.
    const entries = [...navigator.entries];
    const notified = vi.fn();
    // Subscribed after the fill and the sending, whose own notifications must not count.
    controller.subscribe(notified);

    controller.resetForSignOut();
    // Compared at once, with no await since the reset, so the reset itself must have done the
    // work. The second comparison, after the late answers, shows that they wrote nothing back.
    expect(state(controller, c.kept)).toEqual(fresh);
    await Promise.all(late);
    await untilIdle();
    expect(state(controller, c.kept)).toEqual(fresh);
    // Counts the reset and the late answers together: a dropped answer that still notified would
    // make it 2.
    expect(notified).toHaveBeenCalledTimes(1);
    c.stays?.(controller);
    // What the late answers would have closed or said stays as the sign-out left it.
    expect([navigator.entries, navigator.snackBar]).toEqual([entries, null]);
  });

  const { firstLoad } = c;
  // Leaving the suite's callback here means the 401 test is not registered for a case without a
  // first load, such as that of `PosController`.
  if (!firstLoad) return;
  it('keeps nothing of a first load whose 401 answer signs the vendor out', async () => {
    const controller = find(c.type);
    const fresh = state(c.fresh(), c.kept);
    await sandbox().admin.fault({ path: firstLoad.path, status: 401 });
    // The sign-out happens while the load is still dealing with its answer. Awaiting the load to
    // its end shows that its remaining steps put no failure text or flag on the controller just
    // reset.
    await firstLoad.run(controller);
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/sign-in']);
    expect(state(controller, c.kept)).toEqual(fresh);
  });
});

it('sign-out takes every controller of the vendor back to a new one, the answers on their way too', async () => {
  const fresh = cases.map((c) => state(c.fresh(), c.kept));
  const late = await sessionUnderWay(cases);
  // The last three have no case, so only the call of their reset is checked, not their fields.
  const holders: Type<SessionHolder>[] = [
    ...cases.map((c) => c.type),
    OrderController,
    BankController,
    ExpenseController,
  ];
  // `find` builds the controllers that do not exist yet, which must happen before the sign-out
  // because it resets only built ones. The spies call through, so the real resets still run.
  const resets = holders.map((type) => vi.spyOn(find(type), 'resetForSignOut'));

  await find(AuthController).clearSharedData();
  await Promise.all(late);
  await untilIdle();
  expect(cases.map((c) => state(find(c.type), c.kept))).toEqual(fresh);
  for (const reset of resets) expect(reset).toHaveBeenCalledOnce();
});

it('sign-out resets the controllers built so far and builds none', async () => {
  // A function, so that the registry is read anew before and after the sign-out.
  const built = () => registry.builtInstances().map((instance) => instance?.constructor.name);
  const auth = find(AuthController);
  const reset = vi.spyOn(find(OrderController), 'resetForSignOut');
  // Read after both `find` calls, so that the two controllers they build are already in the list
  // and do not look like the sign-out's doing.
  const before = built();

  await auth.clearSharedData();
  expect(reset).toHaveBeenCalledOnce();
  expect(built()).toEqual(before);
  // Without this the equal lists would prove little: had the restaurant's controller been built
  // earlier, they could not show that the sign-out leaves it unbuilt.
  expect(before).not.toContain('RestaurantController');
});
