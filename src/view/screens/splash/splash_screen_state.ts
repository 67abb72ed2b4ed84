import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { NotificationBody, NotificationType } from '../../../data/model/body/notification_body';
import { NotificationHelper } from '../../../helper/notification_helper';
import { RouteHelper } from '../../../helper/route_helper';
import { navigator } from '../../../platform/navigation/navigator';
import type { EntryHandle } from '../../../platform/navigation/types';
import { networkState, type NetworkStatus } from '../../../platform/network_state';
import { find } from '../../../platform/registry';
import { AppConstants } from '../../../util/app_constants';
import { tr } from '../../../util/messages';
import { showCustomSnackBar } from '../../base/custom_snackbar';

const DECISION_DELAY_MS = 1000;
const NO_CONNECTION_MS = 6_000_000;
const CONNECTED_MS = 3000;

function reportFailure(what: string, error: unknown): void {
  if (import.meta.env.DEV) console.warn(`Splash: ${what}`, error);
}

/** Loads the profile; a failure is the profile's own to report, and the start goes on. */
async function loadProfile(auth: AuthController): Promise<void> {
  try {
    await auth.getProfile();
  } catch (error) {
    reportFailure('the profile was not loaded', error);
  }
}

/**
 * What the splash does while it is shown: it writes the next missing preference default,
 * fetches the configuration (again at each reconnection until one arrives) and, 1 s after the
 * first one that arrives, puts the first real page in its own place. At most one decision is
 * ever scheduled; none runs once the splash has gone.
 */
export class SplashScreenState {
  private _onConnectivityChanged: (() => void) | null = null;
  private _firstEvent = true;
  private _decision: ReturnType<typeof setTimeout> | undefined;
  private _decisionScheduled = false;
  private _disposed = false;

  constructor(
    private readonly _splash: EntryHandle,
    private readonly _notificationBody: NotificationBody | undefined,
  ) {}

  initState(): void {
    this._firstEvent = true;
    this._onConnectivityChanged = networkState.onStatusChange((status) =>
      this.onConnectivityChanged(status),
    );
    void find(SplashController)
      .initSharedData()
      .catch((error: unknown) => reportFailure('no preference default written', error));
    this.route();
  }

  dispose(): void {
    this._disposed = true;
    this._onConnectivityChanged?.();
    this._onConnectivityChanged = null;
    clearTimeout(this._decision);
  }

  /** The first event is the status at subscribing; every later one is a change. */
  private onConnectivityChanged({ connectionType }: NetworkStatus): void {
    if (this._firstEvent) {
      this._firstEvent = false;
      return;
    }
    const connected = connectionType === 'wifi' || connectionType === 'cellular';
    if (connected) {
      showCustomSnackBar(tr('connected'), false, CONNECTED_MS);
      this.route();
    } else {
      showCustomSnackBar(tr('no_connection'), true, NO_CONNECTION_MS);
    }
  }

  private route(): void {
    if (this._decisionScheduled || this._disposed) return;
    void this.fetchConfiguration();
  }

  private async fetchConfiguration(): Promise<void> {
    let fetched: boolean;
    try {
      fetched = await find(SplashController).getConfigData();
    } catch (error) {
      reportFailure('the configuration cannot be read', error);
      if (!this._disposed) showCustomSnackBar(tr('unreadable_server_answer'));
      return;
    }
    if (!fetched || this._decisionScheduled || this._disposed) return;
    this._decisionScheduled = true;
    this._decision = setTimeout(() => {
      this.decide().catch((error: unknown) => reportFailure('no first page', error));
    }, DECISION_DELAY_MS);
    this.preloadNextPages();
  }

  /**
   * The next pages' code loads during the wait, when the app has nothing else to do: earlier,
   * it would hold back the configuration request and its answer.
   */
  private preloadNextPages(): void {
    RouteHelper.preloadFirstPages().then(
      () => this.prepareFirstPage(),
      (error: unknown) => reportFailure('the first pages not loaded ahead', error),
    );
    void NotificationHelper.preloadAlertDialog().catch((error: unknown) =>
      reportFailure('the new-order alert not loaded ahead', error),
    );
  }

  /** The sign-in page or the dashboard, whichever opens next as things stand, draws ahead. */
  private prepareFirstPage(): void {
    if (this._disposed || this.updateRoute() || this._notificationBody) return;
    navigator.prepare(find(AuthController).isLoggedIn() ? '/' : '/sign-in');
  }

  /** A sign-out meanwhile (a 401) has taken the splash away: then nothing opens. */
  private async decide(): Promise<void> {
    const route = await this.firstRoute();
    navigator.replace(route, { replacing: this._splash });
  }

  private async firstRoute(): Promise<string> {
    const update = this.updateRoute();
    if (update) return update;
    const auth = find(AuthController);
    const target = this._notificationBody;
    if (target) {
      if (target.orderNotification === NotificationType.order) await loadProfile(auth);
      return NotificationHelper.targetRoute(target);
    }
    if (auth.isLoggedIn()) {
      void auth
        .updateToken()
        .catch((error: unknown) => reportFailure('the push token was not sent', error));
      await loadProfile(auth);
      return '/';
    }
    return '/sign-in';
  }

  /** The update page, when the configuration asks for a newer app or announces maintenance. */
  private updateRoute(): string | null {
    const config = find(SplashController).configModel;
    if ((config?.appMinimumVersionAndroidRestaurant ?? 0) > AppConstants.appVersion) {
      return RouteHelper.getUpdateRoute(true);
    }
    if (config?.maintenanceMode === true) return RouteHelper.getUpdateRoute(false);
    return null;
  }
}
