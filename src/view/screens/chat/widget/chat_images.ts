import type { BaseUrls } from '../../../../data/model/response/config_model';
import { SplashController } from '../../../../controller/splash_controller';
import { find } from '../../../../platform/registry';

/** A picture's address: its base URL of the configuration, "/" and the file name. */
export function imageAt(base: string | undefined, name: string | undefined): string {
  return `${base ?? ''}/${name ?? ''}`;
}

export function chatBaseUrls(): BaseUrls | undefined {
  return find(SplashController).configModel?.baseUrls;
}
