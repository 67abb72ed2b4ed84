import type { ExpenseRepo } from '../data/repository/expense_repo';
import { Controller } from '../platform/controller';

export class ExpenseController extends Controller {
  constructor(readonly expenseRepo: ExpenseRepo) {
    super();
  }
}
