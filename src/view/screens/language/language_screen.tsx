/*
 * Shows the languages of AppConstants as a grid of tiles above a save button, and leaves the page
 * in one of two ways. The selection lives in the LocalizationController, which is handed to each
 * tile together with the tile's index; "save" reads the selected index back and looks up the
 * language in the same array, so tile order and index must agree. From the menu the page then
 * closes itself, while at the first start it records the intro and gives way to the sign-in page.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LocalizationController } from '../../../controller/localization_controller';
import { SplashController } from '../../../controller/splash_controller';
import { useScreenClass } from '../../../helper/responsive_helper';
import { useController } from '../../../platform/controller';
import { find } from '../../../platform/registry';
import { navigator } from '../../../platform/navigation/navigator';
import { useEntryHandle } from '../../../platform/navigation/use_entry_handle';
import { AppConstants } from '../../../util/app_constants';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { LanguageWidget } from './widget/language_widget';

export interface LanguageScreenProps {
  /** Opened from the menu: it has an app bar and "save" returns to the page below. */
  fromMenu: boolean;
}

/** The choice of the interface language, at the first start or from the menu. */
export function LanguageScreen({ fromMenu }: LanguageScreenProps) {
  const localizationController = useController(LocalizationController);
  // Stands for this page's own entry in the navigation, so that "save" can close the page it
  // belongs to.
  const page = useEntryHandle();
  const { isDesktop, isTab } = useScreenClass();
  // Desktop is tested first, then tab: a width of 1300 gives 4 columns, 650 gives 3, and 649 falls
  // through to 2.
  const columns = isDesktop ? 4 : isTab ? 3 : 2;

  const save = () => {
    // An index outside the array, such as -1 for "none chosen", gives undefined. The guard below
    // then returns before anything is stored or any page changes.
    const language = AppConstants.languages[localizationController.selectedIndex];
    if (!language) {
      showCustomSnackBar(tr('select_a_language'));
      return;
    }
    // Runs for both ways out and before either of them, so the page that appears next finds the
    // language already set. It also covers a preselected language whose tile was never tapped.
    localizationController.setLanguage({
      languageCode: language.languageCode,
      countryCode: language.countryCode,
    });
    if (fromMenu) {
      // The menu page is still below, so closing is enough; the intro flag is not touched on this
      // path.
      page.close();
    } else {
      find(SplashController).setIntro();
      // Replaces rather than opens, so going back from sign-in cannot return to the language
      // choice: a stack of '/language' becomes just '/sign-in'.
      navigator.replace('/sign-in');
    }
  };

  // Only the middle box scrolls. The app bar and the save button lie outside it, so they stay in
  // view however many tiles there are.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {fromMenu && <CustomAppBar title={tr('language')} />}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 1170, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column' }}>
          <Box
            component="img"
            src="assets/image/logo.png"
            alt=""
            sx={{ width: 200, alignSelf: 'center', my: 3 }}
          />
          <Typography sx={{ fontSize: 16, fontWeight: 500, mb: 2 }}>
            {tr('select_language')}
          </Typography>
          {/* Always left to right: the tiles keep their order in every layout direction. */}
          <Box
            dir="ltr"
            data-testid="language-grid"
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: 2,
            }}
          >
            {AppConstants.languages.map((language, index) => (
              <LanguageWidget
                key={language.languageCode + language.countryCode}
                languageModel={language}
                localizationController={localizationController}
                index={index}
              />
            ))}
          </Box>
        </Box>
      </Box>
      <Box sx={{ maxWidth: 1170, width: '100%', mx: 'auto', p: 2, boxSizing: 'border-box' }}>
        <Typography
          sx={(theme) => ({
            fontSize: 12,
            color: theme.palette.disabledColor,
            textAlign: 'center',
            mb: 1,
          })}
        >
          {tr('you_can_change_language')}
        </Typography>
        <CustomButton buttonText={tr('save')} onPressed={save} />
      </Box>
    </Box>
  );
}
