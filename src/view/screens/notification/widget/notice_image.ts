import { SplashController } from '../../../../controller/splash_controller';
import { find } from '../../../../platform/registry';

export const noticePlaceholder = 'assets/image/notification_placeholder.jpg';

/** The address of a notice's picture; "" (the placeholder) for a notice without one. */
export function noticeImageUrl(image: string | undefined): string {
  if (!image) return '';
  const base = find(SplashController).configModel?.baseUrls?.notificationImageUrl ?? '';
  return `${base}/${image}`;
}
