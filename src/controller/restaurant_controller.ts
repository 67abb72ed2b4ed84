import { ApiChecker } from '../data/api/api_checker';
import { ProductModel } from '../data/model/response/paged_product_model';
import type { Product } from '../data/model/response/product_model';
import type { RestaurantRepo } from '../data/repository/restaurant_repo';
import { Controller } from '../platform/controller';

export class RestaurantController extends Controller {
  /** Foods of the restaurant page, page after page; absent while page 1 loads. */
  productList: Product[] | undefined = undefined;
  /** The food list's bottom loader, and any write running. */
  isLoading = false;
  /** "total_size" of the last food page received. */
  totalSize: number | undefined = undefined;
  /** The offsets asked since the food list last restarted. */
  offsetList: string[] = [];
  /** Page counter of the food list. */
  offset = 1;
  /** Filter of the food list: "all", "veg" or "non_veg". */
  type = 'all';

  /** Bumped at each restart, so that a page asked before it is not mixed into the new list. */
  private _listGeneration = 0;

  constructor(readonly restaurantRepo: RestaurantRepo) {
    super();
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.update();
  }

  /**
   * Loads one page of foods: "1" restarts the list with the filter `type`; an offset already
   * asked since then is not asked again. A failed page is forgotten, so arriving at the end of
   * the list asks it again.
   */
  async getProductList(offset: string, type: string): Promise<void> {
    if (offset === '1') this.restartProductList(type);
    if (this.offsetList.includes(offset)) {
      if (this.isLoading) {
        this.isLoading = false;
        this.update();
      }
      return;
    }
    this.offsetList.push(offset);
    const generation = this._listGeneration;
    const response = await this.restaurantRepo.getProductList(offset, type);
    if (generation !== this._listGeneration) return;

    const page =
      response.statusCode === 200 ? ApiChecker.readAnswer(ProductModel, response.body) : undefined;
    if (page) {
      this.productList = [
        ...(offset === '1' ? [] : (this.productList ?? [])),
        ...(page.products ?? []),
      ];
      this.totalSize = page.totalSize;
    } else {
      if (response.statusCode !== 200) ApiChecker.checkApi(response);
      this.forgetFailedPage(offset);
    }
    this.isLoading = false;
    this.update();
  }

  private restartProductList(type: string): void {
    this._listGeneration += 1;
    this.offsetList = [];
    this.offset = 1;
    this.type = type;
    this.productList = undefined;
    this.update();
  }

  private forgetFailedPage(offset: string): void {
    this.offsetList = this.offsetList.filter((asked) => asked !== offset);
    if (String(this.offset) === offset && this.offset > 1) this.offset -= 1;
  }
}
