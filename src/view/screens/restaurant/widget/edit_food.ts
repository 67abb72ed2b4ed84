/*
 * Leads from a press to the food form: checks the block on the food section, fetches the food,
 * then navigates with the result. The exported function is the way in for press handlers, which
 * get nothing to await.
 */
import { AuthController } from '../../../../controller/auth_controller';
import { RestaurantController } from '../../../../controller/restaurant_controller';
import { isFoodSectionBlocked } from '../../../../helper/restaurant_switches';
import { RouteHelper } from '../../../../helper/route_helper';
import { navigator } from '../../../../platform/navigation/navigator';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../util/messages';
import { showCustomSnackBar } from '../../../base/custom_snackbar';

/** Opens the food form with the food fetched afresh; nothing opens when the fetch failed. */
async function editFood(productId: number | undefined): Promise<void> {
  if (isFoodSectionBlocked(find(AuthController).profileModel)) {
    showCustomSnackBar(tr('this_feature_is_blocked_by_admin'));
    return;
  }
  // Without an id there is nothing to fetch, so the press ends silently.
  if (productId === undefined) return;
  const food = await find(RestaurantController).getProductDetails(productId);
  if (food) navigator.open(RouteHelper.getProductRoute(food));
}

/** `editFood` started from a press. */
export function startEditingFood(productId: number | undefined): void {
  // Callers receive no promise, so a rejection must be caught here or it would go unhandled.
  editFood(productId).catch((error: unknown) => {
    if (import.meta.env.DEV) console.warn('The food form could not be opened', error);
  });
}
