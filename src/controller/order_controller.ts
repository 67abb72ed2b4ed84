import type { OrderRepo } from '../data/repository/order_repo';
import { Controller } from '../platform/controller';

export class OrderController extends Controller {
  isLoading = false;

  constructor(readonly orderRepo: OrderRepo) {
    super();
  }
}
