import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SplashController } from '../../../controller/splash_controller';
import { useController } from '../../../platform/controller';
import { urlLauncher } from '../../../platform/url_launcher';
import { tr } from '../../../util/messages';
import { CenteredPage } from '../../base/centered_page';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';

export interface UpdateScreenProps {
  /** True for the forced update, false for the maintenance page. */
  isUpdate: boolean;
}

/** Opens the app's store page, or says it cannot (an absent address never can). */
async function openStorePage(url: string | undefined): Promise<void> {
  if (url && (await urlLauncher.canOpen(url)) && (await urlLauncher.open(url))) return;
  showCustomSnackBar(url ? `${tr('can_not_launch')} ${url}` : tr('can_not_launch'));
}

/** The last page of a start that cannot go on: a forced update, or maintenance. */
export function UpdateScreen({ isUpdate }: UpdateScreenProps) {
  const { configModel } = useController(SplashController);
  return (
    <CenteredPage sx={{ gap: '1vh', textAlign: 'center' }}>
      <Box
        component="img"
        src={isUpdate ? 'assets/image/update.png' : 'assets/image/maintenance.png'}
        alt=""
        sx={{ width: '40vh', height: '40vh', objectFit: 'contain' }}
      />
      <Typography component="h1" sx={{ fontWeight: 700, color: 'primary.main', fontSize: '2.3vh' }}>
        {tr(isUpdate ? 'update' : 'we_are_under_maintenance')}
      </Typography>
      <Typography sx={(theme) => ({ color: theme.palette.disabledColor, fontSize: '1.75vh' })}>
        {tr(isUpdate ? 'your_app_is_deprecated' : 'we_will_be_right_back')}
      </Typography>
      {isUpdate && (
        <Box sx={{ mt: '3vh', width: '100%' }}>
          <CustomButton
            buttonText={tr('update_now')}
            onPressed={() => void openStorePage(configModel?.appUrlAndroid)}
          />
        </Box>
      )}
    </CenteredPage>
  );
}
