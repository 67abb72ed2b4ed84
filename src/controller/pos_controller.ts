import { ApiChecker } from '../data/api/api_checker';
import { rowsOf } from '../data/model/record_codec';
import { Product } from '../data/model/response/product_model';
import type { PosRepo } from '../data/repository/pos_repo';
import { Controller } from '../platform/controller';

const productRows = rowsOf(Product);

/** The point of sale: the food search; its cart has no operation yet and stays empty. */
export class PosController extends Controller {
  readonly cartList: readonly unknown[] = [];

  // A new token at each sign-out, so that answers to searches sent before it are dropped.
  private _session: object = {};

  constructor(readonly posRepo: PosRepo) {
    super();
  }

  /** Back to the state of a new controller, when the vendor signs out. */
  resetForSignOut(): void {
    this._session = {};
    this.update();
  }

  /**
   * The foods whose name holds `name`, as typed; none for an empty text, a failed search or one
   * that a sign-out overtook.
   */
  async searchProduct(name: string): Promise<Product[]> {
    if (name === '') return [];
    const session = this._session;
    const response = await this.posRepo.searchProductList(name);
    const foods = ApiChecker.read(response, productRows) ?? [];
    return session === this._session ? foods : [];
  }
}
