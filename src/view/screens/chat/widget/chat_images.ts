/*
 * Reads the image base addresses from the loaded configuration, giving undefined while there is
 * none.
 */
import type { BaseUrls } from '../../../../data/model/response/config_model';
import { SplashController } from '../../../../controller/splash_controller';
import { find } from '../../../../platform/registry';

export function chatBaseUrls(): BaseUrls | undefined {
  return find(SplashController).configModel?.baseUrls;
}
