import LinkOffOutlined from '@mui/icons-material/LinkOffOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthController } from '../../../controller/auth_controller';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { tr } from '../../../util/messages';
import { CustomButton } from '../../base/custom_button';

/**
 * Stands in for a page whose route string cannot be read (a damaged link, an old push): it says
 * so and leads to the dashboard, or to the sign-in page without a session.
 */
export function RouteErrorScreen() {
  const isLoggedIn = useController(AuthController).isLoggedIn();
  return (
    <Box
      component="main"
      role="alert"
      sx={{
        minHeight: '100%',
        maxWidth: 480,
        mx: 'auto',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <LinkOffOutlined color="disabled" sx={{ fontSize: 64 }} />
      <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{tr('page_cannot_be_opened')}</Typography>
      <CustomButton
        buttonText={isLoggedIn ? tr('back_to_home') : tr('sign_in')}
        onPressed={() => navigator.clear(isLoggedIn ? '/' : '/sign-in')}
      />
    </Box>
  );
}
