import type { NotificationRepo } from '../data/repository/notification_repo';
import { Controller } from '../platform/controller';

export class NotificationController extends Controller {
  constructor(readonly notificationRepo: NotificationRepo) {
    super();
  }
}
