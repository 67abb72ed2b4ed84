import { ApiChecker } from '../data/api/api_checker';
import { ConfigModel } from '../data/model/response/config_model';
import type { SplashRepo } from '../data/repository/splash_repo';
import { clock } from '../helper/clock';
import { Controller } from '../platform/controller';

export class SplashController extends Controller {
  /** The server's configuration; absent until the splash has fetched it. */
  configModel: ConfigModel | undefined = undefined;
  /** The moment the splash started, never refreshed. */
  readonly currentTime = clock.now();
  /** Why the last fetch failed, as its red snack bar said; none once a fetch has succeeded. */
  failureText: string | undefined = undefined;

  constructor(readonly splashRepo: SplashRepo) {
    super();
  }

  /**
   * Fetches the configuration: true when it was read and now replaces the one held, false when
   * the request failed (the failure is shown and the one held stays). An answer that cannot be
   * read as a configuration rejects with `RecordReadError`, keeping the one held, notifying no one.
   */
  async getConfigData(): Promise<boolean> {
    const response = await this.splashRepo.getConfigData();
    if (response.statusCode !== 200) {
      this.failureText = ApiChecker.failureText(response);
      ApiChecker.checkApi(response);
      this.update();
      return false;
    }
    try {
      this.configModel = ConfigModel.fromJson(response.body);
    } catch (error) {
      this.failureText = ApiChecker.failureText(response);
      throw error;
    }
    this.failureText = undefined;
    this.update();
    return true;
  }

  /** Writes the first missing preference default, at most one per start. */
  initSharedData(): Promise<boolean> {
    return this.splashRepo.initSharedData();
  }

  /** Records that the introduction was seen (the language page's first "save"). */
  setIntro(): void {
    this.splashRepo.setIntro();
  }
}
