import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useState } from 'react';
import type { NotificationBody } from '../../../data/model/body/notification_body';
import { useNotifications } from '../../../platform/controller';
import { useEntryHandle } from '../../../platform/navigation/use_entry_handle';
import { AppConstants } from '../../../util/app_constants';
import { tr } from '../../../util/messages';
import { CenteredPage } from '../../base/centered_page';
import { FailedLoadView } from '../../base/failed_load_view';
import { SplashScreenState } from './splash_screen_state';

export interface SplashScreenProps {
  /** The push target that launched the app, if any. */
  notificationBody?: NotificationBody;
}

/**
 * The first page of every start: the logo while the app decides where to go, and why it cannot
 * yet, with "retry", once the configuration has failed to come.
 */
export function SplashScreen({ notificationBody }: SplashScreenProps) {
  const splash = useEntryHandle();
  const [state] = useState(() => new SplashScreenState(splash, notificationBody));
  useNotifications(state);
  // Before the first frame: the configuration request goes out while the splash is drawn.
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <CenteredPage sx={{ gap: '30px', userSelect: 'none' }}>
      <Box
        component="img"
        src="assets/image/logo.png"
        alt={AppConstants.appName}
        sx={{ width: 150 }}
      />
      <Typography sx={{ fontWeight: 500, textAlign: 'center' }}>{tr('suffix_name')}</Typography>
      {state.failure !== null && (
        <FailedLoadView message={state.failure} onRetry={() => state.retry()} />
      )}
    </CenteredPage>
  );
}
