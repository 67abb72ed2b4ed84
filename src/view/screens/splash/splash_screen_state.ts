import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { NotificationBody, NotificationType } from '../../../data/model/body/notification_body';
import { NotificationHelper } from '../../../helper/notification_helper';
import { RouteHelper } from '../../../helper/route_helper';
import { Controller } from '../../../platform/controller';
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
const FIRST_RETRY_MS = 2000;
const LONGEST_RETRY_MS = 30_000;

type Outcome = 'fetched' | 'failed' | 'unreadable';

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

/** 2 s after the first failure, twice as long after each further one, at most 30 s. */
function retryDelayMs(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** (failures - 1), LONGEST_RETRY_MS);
}

/**
 * What the splash does while it is shown: it writes the next missing preference default,
 * fetches the configuration and, 1 s after the first one that arrives, puts the first real page
 * in its own place. After a failure it shows why, with "retry", and tries again by itself after
 * 2, 4, 8 s and so on, at most 30 s apart; a reconnection tries at once. At most one decision is
 * ever scheduled; no timer and no answer acts once the splash has gone.
 */
export class SplashScreenState extends Controller {
  /** Why the configuration has not come, shown with "retry"; null while none has failed. */
  failure: string | null = null;

  private _onConnectivityChanged: (() => void) | null = null;
  private _firstEvent = true;
  private _shown = false;
  /** Counts the splash's starts and ends: an answer asked for in an earlier one is dropped. */
  private _life = 0;
  private _fetching = 0;
  private _failures = 0;
  private _retry: ReturnType<typeof setTimeout> | undefined;
  private _decision: ReturnType<typeof setTimeout> | undefined;
  private _decisionScheduled = false;

  constructor(
    private readonly _splash: EntryHandle,
    private readonly _notificationBody: NotificationBody | undefined,
  ) {
    super();
  }

  initState(): void {
    this._life += 1;
    this._shown = true;
    this._firstEvent = true;
    this._fetching = 0;
    this._failures = 0;
    this._decisionScheduled = false;
    this._onConnectivityChanged = networkState.onStatusChange((status) =>
      this.onConnectivityChanged(status),
    );
    // Whatever takes the splash away (its decision, a sign-out) ends its timers.
    void this._splash.result.then(() => this.dispose());
    void find(SplashController)
      .initSharedData()
      .catch((error: unknown) => reportFailure('no preference default written', error));
    this.route();
  }

  dispose(): void {
    if (!this._shown) return;
    this._shown = false;
    this._life += 1;
    this._onConnectivityChanged?.();
    this._onConnectivityChanged = null;
    clearTimeout(this._decision);
    this.cancelRetry();
  }

  /** "retry": asks again at once, unless a request is already on its way. */
  retry(): void {
    if (this._fetching === 0) this.route();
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
    if (this._decisionScheduled || !this._shown) return;
    void this.fetchConfiguration();
  }

  private async fetchConfiguration(): Promise<void> {
    const life = this._life;
    const splash = find(SplashController);
    this.cancelRetry();
    this._fetching += 1;
    const outcome = await this.configurationFetch(splash);
    if (life !== this._life) return;
    this._fetching -= 1;
    if (outcome === 'fetched') {
      this.scheduleDecision();
    } else {
      if (outcome === 'unreadable') showCustomSnackBar(tr('unreadable_server_answer'));
      this.failed(splash.failureText ?? '');
    }
  }

  private async configurationFetch(splash: SplashController): Promise<Outcome> {
    try {
      return (await splash.getConfigData()) ? 'fetched' : 'failed';
    } catch (error) {
      reportFailure('the configuration cannot be read', error);
      return 'unreadable';
    }
  }

  /** A fetch still on its way decides what follows; otherwise the next try is timed. */
  private failed(failureText: string): void {
    if (this._decisionScheduled) return;
    this._failures += 1;
    this.failure = failureText;
    if (this._fetching === 0) {
      this._retry = setTimeout(() => this.route(), retryDelayMs(this._failures));
    }
    this.update();
  }

  private cancelRetry(): void {
    clearTimeout(this._retry);
    this._retry = undefined;
  }

  private scheduleDecision(): void {
    if (this._decisionScheduled) return;
    this._decisionScheduled = true;
    this.cancelRetry();
    this.failure = null;
    this.update();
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
    if (!this._shown || this.updateRoute() || this._notificationBody) return;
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
