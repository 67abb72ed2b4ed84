import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalizationController } from './controller/localization_controller';
import { ThemeController } from './controller/theme_controller';
import type { NotificationBody } from './data/model/body/notification_body';
import { init, StartupError } from './helper/get_di';
import { myBackgroundMessageHandler, NotificationHelper } from './helper/notification_helper';
import { RouteHelper } from './helper/route_helper';
import { useController } from './platform/controller';
import { localNotifications } from './platform/local_notifications';
import { NavigationHost } from './platform/navigation/navigation_host';
import { pushMessaging } from './platform/push_messaging';
import { testStartRoute } from './platform/test_hooks';
import { dark } from './theme/dark_theme';
import { light } from './theme/light_theme';
import { AppConstants } from './util/app_constants';
import { installMessages, Messages, setLocale, type TranslationTables } from './util/messages';
import { StartupErrorPage } from './view/startup_error_page';

export interface MyAppProps {
  /** The translation tables loaded at start. */
  languages: TranslationTables;
  /** The target of the push that launched the app, if any. */
  notificationBody?: NotificationBody;
}

/** The root view: theme and language from their controllers, then the page stack. */
export function MyApp({ languages, notificationBody }: MyAppProps) {
  const { darkTheme } = useController(ThemeController);
  const { locale } = useController(LocalizationController);
  installMessages(useMemo(() => new Messages(languages), [languages]));
  setLocale(locale);
  const initialRoute = useMemo(
    () => testStartRoute() ?? RouteHelper.getSplashRoute(notificationBody),
    [notificationBody],
  );
  return (
    <ThemeProvider theme={darkTheme ? dark() : light()}>
      <title>{AppConstants.appName}</title>
      <CssBaseline />
      <NavigationHost
        routes={RouteHelper.routes}
        initialRoute={initialRoute}
        unknownRoute={RouteHelper.unknownRoute}
      />
    </ThemeProvider>
  );
}

/** Runs `step`; a failure is only logged in development, and the start goes on without it. */
async function optionalStep<T>(name: string, step: () => T | Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    if (import.meta.env.DEV) console.warn(`Start-up: ${name} failed`, error);
    return undefined;
  }
}

async function launchTarget(): Promise<NotificationBody | undefined> {
  const message = await pushMessaging.getLaunchMessage();
  return message ? NotificationHelper.convertNotification(message.data) : undefined;
}

/**
 * Starts the app. Push handling is optional: each of its steps may fail alone without stopping
 * the others or the app. A store or translation table that cannot be read shows an error page.
 */
export async function main(container: HTMLElement): Promise<void> {
  const root = createRoot(container);
  // The splash's code loads while the app starts, so the first page draws as soon as it opens.
  const splashCode = optionalStep('the splash code', () => RouteHelper.preloadSplash());
  const pushService = optionalStep('the push service', () => pushMessaging.initializeApp());
  let languages: TranslationTables;
  try {
    languages = await init();
    await pushService;
  } catch (error) {
    const detail = error instanceof StartupError ? error.message : String(error);
    root.render(<StartupErrorPage detail={detail} />);
    return;
  }
  const notificationBody = await optionalStep('the launch push', launchTarget);
  await optionalStep('the notification set-up', () =>
    NotificationHelper.initialize(localNotifications),
  );
  await optionalStep('the background handler', () =>
    pushMessaging.setBackgroundHandler(myBackgroundMessageHandler),
  );
  await splashCode;
  root.render(
    <StrictMode>
      <MyApp languages={languages} notificationBody={notificationBody} />
    </StrictMode>,
  );
}

const container = document.getElementById('root');
if (container && import.meta.env.MODE !== 'test') void main(container);
