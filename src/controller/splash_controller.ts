import type { ConfigModel } from '../data/model/response/config_model';
import type { SplashRepo } from '../data/repository/splash_repo';
import { Controller } from '../platform/controller';

export class SplashController extends Controller {
  /** The server's configuration; absent until the splash has fetched it. */
  configModel: ConfigModel | undefined = undefined;
  /** The moment the splash started: "now" for the opening-hours test of foods. */
  readonly currentTime = new Date();

  constructor(readonly splashRepo: SplashRepo) {
    super();
  }
}
