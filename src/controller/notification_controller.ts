import { ApiChecker } from '../data/api/api_checker';
import { rowsOf } from '../data/model/record_codec';
import { NotificationModel } from '../data/model/response/notification_model';
import type { NotificationRepo } from '../data/repository/notification_repo';
import { DateConverter } from '../helper/date_converter';
import { Controller } from '../platform/controller';

const noticeRows = rowsOf(NotificationModel);

/** Newest first; a notice without a readable "created_at" goes after every dated one. */
function newestFirst(notices: NotificationModel[]): NotificationModel[] {
  const time = (notice: NotificationModel) =>
    DateConverter.dateTimeStringToDate(notice.createdAt)?.getTime() ?? Number.NEGATIVE_INFINITY;
  return notices
    .map((notice) => ({ notice, time: time(notice) }))
    .sort((a, b) => (a.time === b.time ? 0 : a.time < b.time ? 1 : -1))
    .map(({ notice }) => notice);
}

/** The inbox of the platform's notices, and the count of those the vendor has seen. */
export class NotificationController extends Controller {
  /** Newest first; absent until the first successful load. */
  notificationList: NotificationModel[] | undefined = undefined;
  /** Why the last load failed while no list is held: the failure's text. */
  notificationLoadError: string | undefined = undefined;

  // A new token at each sign-out, so that answers to requests sent before it are dropped.
  private _session: object = {};

  constructor(readonly notificationRepo: NotificationRepo) {
    super();
  }

  /**
   * Back to the state of a new controller, when the vendor signs out. The count of notices seen
   * is a preference of the device, and stays.
   */
  resetForSignOut(): void {
    this._session = {};
    this.notificationList = undefined;
    this.notificationLoadError = undefined;
    this.update();
  }

  /** Replaces the list on success; a failure keeps the list held. */
  async getNotificationList(): Promise<void> {
    if (this.notificationLoadError !== undefined) {
      // Asked again: the inbox shows it loading until the answer.
      this.notificationLoadError = undefined;
      this.update();
    }
    const session = this._session;
    const response = await this.notificationRepo.getNotificationList();
    const notices = ApiChecker.read(response, noticeRows);
    if (session !== this._session) return;
    if (notices) this.notificationList = newestFirst(notices);
    if (!this.notificationList) this.notificationLoadError = ApiChecker.failureText(response);
    this.update();
  }

  getSeenNotificationCount(): number | undefined {
    return this.notificationRepo.getSeenNotificationCount();
  }

  /** Notifies only when the count changes, so the bell's dot follows without a redraw loop. */
  saveSeenNotificationCount(count: number): void {
    if (this.getSeenNotificationCount() === count) return;
    this.notificationRepo.saveSeenNotificationCount(count);
    this.update();
  }
}
