import type { PosRepo } from '../data/repository/pos_repo';
import { Controller } from '../platform/controller';

export class PosController extends Controller {
  constructor(readonly posRepo: PosRepo) {
    super();
  }
}
