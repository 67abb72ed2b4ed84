import type { RestaurantController } from '../../../../controller/restaurant_controller';

/** Foods per page of the food list. */
const pageSize = 10;

/**
 * Run at each change of the page's scroll position: at the end of the page, asks the next page
 * of foods while the list is there, nothing is loading and pages remain.
 */
export function applyNextPageRule(controller: RestaurantController, isAtEnd: boolean): void {
  if (!isAtEnd || controller.productList === undefined || controller.isLoading) return;
  if (!(controller.offset < Math.ceil((controller.totalSize ?? Number.NaN) / pageSize))) return;
  controller.offset += 1;
  controller.showBottomLoader();
  void controller.getProductList(String(controller.offset), controller.type);
}

/** Whether a scrolled element shows the end of its content. */
export function isScrolledToEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}
