import type { BankRepo } from '../data/repository/bank_repo';
import { Controller } from '../platform/controller';

export class BankController extends Controller {
  constructor(readonly bankRepo: BankRepo) {
    super();
  }
}
