import { ApiChecker } from '../data/api/api_checker';
import { rowsOf } from '../data/model/record_codec';
import { Product } from '../data/model/response/product_model';
import type { PosRepo } from '../data/repository/pos_repo';
import { Controller } from '../platform/controller';

const productRows = rowsOf(Product);

/** The point of sale: the food search; its cart has no operation yet and stays empty. */
export class PosController extends Controller {
  readonly cartList: readonly unknown[] = [];

  constructor(readonly posRepo: PosRepo) {
    super();
  }

  /** The foods whose name holds `name`, as typed; none for an empty text or a failed search. */
  async searchProduct(name: string): Promise<Product[]> {
    if (name === '') return [];
    const response = await this.posRepo.searchProductList(name);
    return ApiChecker.read(response, productRows) ?? [];
  }
}
