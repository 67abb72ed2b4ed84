import type { CouponRepo } from '../data/repository/coupon_repo';
import { Controller } from '../platform/controller';

export class CouponController extends Controller {
  isLoading = false;

  constructor(readonly couponRepo: CouponRepo) {
    super();
  }
}
