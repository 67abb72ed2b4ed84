/*
 * Shows the signed-in vendor's photo, name and two figures, with rows for the theme,
 * notifications, password, profile and account removal. The data comes from three controllers: the
 * profile and notification state from `AuthController`, the theme from `ThemeController` and the
 * image base address from `SplashController`. Until there is a profile, a loading or failure view
 * with a retry takes the place of the page. The rows act through the controllers or open another
 * route, and the page keeps no state of its own.
 */
import DarkMode from '@mui/icons-material/DarkMode';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Lock from '@mui/icons-material/Lock';
import Notifications from '@mui/icons-material/Notifications';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { ThemeController } from '../../../controller/theme_controller';
import type { ProfileModel } from '../../../data/model/response/profile_model';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { AppConstants } from '../../../util/app_constants';
import { tr } from '../../../util/messages';
import { ConfirmationDialog } from '../../base/confirmation_dialog';
import { FirstLoadView } from '../../base/first_load_view';
import { SwitchButton } from '../../base/switch_button';
import { usePageLoad } from '../../base/use_page_load';
import { ProfileBgWidget } from './widget/profile_bg_widget';
import { ProfileCard } from './widget/profile_card';
import { ProfilePhoto } from './widget/profile_photo';

export const passwordChangeRoute = '/reset-password?phone=&token=&page=password-change';

/** Asks before removing the account; "yes" removes it, and a failure closes the question. */
function confirmAccountRemoval(): void {
  // `onYes` refers to this constant from within its own initializer. That works because it runs on
  // a later tap, when the dialog has been opened and assigned; read during the creation, it would
  // throw.
  const dialog = navigator.dialog(
    <ConfirmationDialog
      icon="assets/image/warning.png"
      title={tr('are_you_sure_to_delete_account')}
      description={tr('it_will_remove_your_all_information')}
      isLogout
      onYes={() => void find(AuthController).removeVendor(dialog)}
    />,
  );
}

/** The two figures of the profile; an absent one counts as 0. */
function profileFigures(profile: ProfileModel) {
  // A null `memberSinceDays` gives "0 days" and a null `orderCount` gives "0". The titles also
  // serve as React keys for the cards, so the two must differ.
  return [
    { title: tr('since_joining'), data: `${profile.memberSinceDays ?? 0} ${tr('days')}` },
    { title: tr('total_order'), data: String(profile.orderCount ?? 0) },
  ];
}

/** The vendor's profile with the theme and notification switches and the account's actions. */
export function ProfileScreen() {
  const auth = useController(AuthController);
  const theme = useController(ThemeController);
  const { configModel } = useController(SplashController);
  // Read from the controller at each drawing and not copied into state, so the page shows the
  // profile the controller holds at that moment.
  const profile = auth.profileModel;

  // Has to stay above the early return below: React needs the same hooks in the same order at each
  // drawing, with or without a profile.
  const { isLoading, retry } = usePageLoad(() => auth.getProfile());

  // Decided by the profile, not by the load: with one already held, the page stays up even if a
  // reload fails. While a load runs the failure is withheld, so a retry does not show the old
  // failure.
  if (!profile) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FirstLoadView failure={isLoading ? undefined : auth.profileLoadFailure} onRetry={retry} />
      </Box>
    );
  }
  // Base address, slash, file name: a base of "b" and the image "a.png" give "b/a.png". Without an
  // image it ends at the slash, and without a base it begins with it.
  const photo = `${configModel?.baseUrls?.vendorImageUrl ?? ''}/${profile.image ?? ''}`;

  // From here on a profile is present, though its single fields may still be null, as the
  // fallbacks for the names show. The two switches take their position from the controllers, so a
  // tap shows once the controller has changed. The other three rows pass no position and just run
  // their action.
  return (
    <Box sx={(t) => ({ height: '100%', bgcolor: t.palette.cardColor })}>
      <ProfileBgWidget
        circularImage={<ProfilePhoto image={photo} />}
        mainContent={
          <Box sx={{ height: '100%', overflowY: 'auto' }}>
            <Box sx={{ maxWidth: 1170, mx: 'auto', p: '20px', display: 'grid', gap: '10px' }}>
              <Typography sx={{ textAlign: 'center', fontSize: 16, fontWeight: 500 }}>
                {`${profile.fName ?? ''} ${profile.lName ?? ''}`}
              </Typography>
              <Box sx={{ display: 'flex', gap: '10px', my: '20px' }}>
                {profileFigures(profile).map((figure) => (
                  <ProfileCard key={figure.title} {...figure} />
                ))}
              </Box>
              <SwitchButton
                icon={DarkMode}
                title={tr('dark_mode')}
                isButtonActive={theme.darkTheme}
                onTap={() => theme.toggleTheme()}
              />
              <SwitchButton
                icon={Notifications}
                title={tr('notification')}
                isButtonActive={auth.notification}
                onTap={() => auth.setNotificationActive(!auth.notification)}
              />
              <SwitchButton
                icon={Lock}
                title={tr('change_password')}
                onTap={() => navigator.open(passwordChangeRoute)}
              />
              <SwitchButton
                icon={Edit}
                title={tr('edit_profile')}
                onTap={() => navigator.open('/update-profile')}
              />
              <SwitchButton
                icon={Delete}
                title={tr('delete_account')}
                onTap={confirmAccountRemoval}
              />
              <Typography sx={{ textAlign: 'center', fontSize: 10, mt: '10px' }}>
                {`${tr('version')}:`}
                <Box component="span" sx={{ fontWeight: 500 }}>
                  {` ${AppConstants.appVersion}`}
                </Box>
              </Typography>
            </Box>
          </Box>
        }
      />
    </Box>
  );
}
