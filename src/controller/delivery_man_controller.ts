import type { DeliveryManRepo } from '../data/repository/delivery_man_repo';
import { Controller } from '../platform/controller';

export class DeliveryManController extends Controller {
  isLoading = false;

  constructor(readonly deliveryManRepo: DeliveryManRepo) {
    super();
  }
}
