import Box from '@mui/material/Box';
import type { NotificationBody } from '../../../data/model/body/notification_body';

export interface SplashScreenProps {
  /** The push target that launched the app, if any. */
  notificationBody?: NotificationBody;
}

/** The first page: the app's logo while it starts. */
export function SplashScreen(_props: SplashScreenProps) {
  return (
    <Box
      component="main"
      sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box component="img" src="assets/image/logo.png" alt="Keplio Resto" sx={{ width: 150 }} />
    </Box>
  );
}
