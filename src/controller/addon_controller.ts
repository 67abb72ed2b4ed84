import type { AddonRepo } from '../data/repository/addon_repo';
import { Controller } from '../platform/controller';

export class AddonController extends Controller {
  isLoading = false;

  constructor(readonly addonRepo: AddonRepo) {
    super();
  }
}
