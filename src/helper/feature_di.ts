/*
 * Wires the repositories and controllers behind the app's pages into the shared registry. A
 * controller's builder looks up its repository, and a repository's builder looks up the
 * `ApiClient`, so one `find` of a controller builds the chain below it on demand. `ApiClient`,
 * `KeyValueStore` and `LocalizationController` are looked up here but registered by
 * `registerBuilders`, which therefore has to run before the first lookup of these types.
 */
import { AddonController } from '../controller/addon_controller';
import { BankController } from '../controller/bank_controller';
import { CampaignController } from '../controller/campaign_controller';
import { ChatController } from '../controller/chat_controller';
import { CouponController } from '../controller/coupon_controller';
import { DeliveryManController } from '../controller/delivery_man_controller';
import { ExpenseController } from '../controller/expense_controller';
import { LocalizationController } from '../controller/localization_controller';
import { PosController } from '../controller/pos_controller';
import { RestaurantController } from '../controller/restaurant_controller';
import { ApiClient } from '../data/api/api_client';
import { AddonRepo } from '../data/repository/addon_repo';
import { BankRepo } from '../data/repository/bank_repo';
import { CampaignRepo } from '../data/repository/campaign_repo';
import { ChatRepo } from '../data/repository/chat_repo';
import { CouponRepo } from '../data/repository/coupon_repo';
import { DeliveryManRepo } from '../data/repository/delivery_man_repo';
import { ExpenseRepo } from '../data/repository/expense_repo';
import { PosRepo } from '../data/repository/pos_repo';
import { RestaurantRepo } from '../data/repository/restaurant_repo';
import { KeyValueStore } from '../platform/key_value_store';
import { find, registry } from '../platform/registry';

// For the code that the app loads before its first page, which must not import it.
export { ChatController } from '../controller/chat_controller';

/**
 * Registers the builders of the pages' own controllers and repositories, over those of
 * `registerBuilders`. Only the first call for a registry registers: a later one would drop the
 * controllers already built.
 */
export function registerFeatureBuilders(): void {
  // One type stands for the whole set, since the set is registered in a single synchronous run.
  // Registering `RestaurantController` somewhere else first would make this return early and leave
  // the other builders out.
  if (registry.isRegistered(RestaurantController)) return;
  // Bound because `register` is called below as a plain function and would otherwise lose its
  // `this`.
  const register = registry.register.bind(registry);
  register(BankRepo, () => new BankRepo(find(ApiClient)));
  register(RestaurantRepo, () => new RestaurantRepo(find(ApiClient)));
  register(CampaignRepo, () => new CampaignRepo(find(ApiClient)));
  register(AddonRepo, () => new AddonRepo(find(ApiClient)));
  register(PosRepo, () => new PosRepo(find(ApiClient)));
  register(DeliveryManRepo, () => new DeliveryManRepo(find(ApiClient)));
  register(ChatRepo, () => {
    find(KeyValueStore);
    return new ChatRepo(find(ApiClient));
  });
  register(CouponRepo, () => new CouponRepo(find(ApiClient)));
  register(ExpenseRepo, () => new ExpenseRepo(find(ApiClient)));

  register(BankController, () => new BankController(find(BankRepo)));
  // The language listener is attached while the controller is built. A language change before the
  // first lookup therefore requests no food list, and dropping the built controller to build
  // another would attach a second listener. `void` discards the promise of the reload, so whoever
  // changes the language does not wait for it.
  register(RestaurantController, () => {
    const restaurant = new RestaurantController(find(RestaurantRepo));
    // The food list follows the language picked within a session.
    find(LocalizationController).onSessionLanguageChange(
      () => void restaurant.getProductList('1', 'all'),
    );
    return restaurant;
  });
  register(CampaignController, () => new CampaignController(find(CampaignRepo)));
  register(AddonController, () => new AddonController(find(AddonRepo)));
  register(PosController, () => new PosController(find(PosRepo)));
  register(DeliveryManController, () => new DeliveryManController(find(DeliveryManRepo)));
  register(ChatController, () => new ChatController(find(ChatRepo)));
  register(CouponController, () => new CouponController(find(CouponRepo)));
  register(ExpenseController, () => new ExpenseController(find(ExpenseRepo)));
}
