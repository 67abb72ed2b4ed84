/*
 * Draws one square, pressable tile for a language and marks the chosen one with a tick. The tile
 * keeps no state of its own: it compares its index with the controller's selectedIndex while
 * rendering, and a press writes both the locale and that index back to the same controller.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { grey } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import type { LocalizationController } from '../../../../controller/localization_controller';
import type { LanguageModel } from '../../../../util/app_constants';

export interface LanguageWidgetProps {
  languageModel: LanguageModel;
  localizationController: LocalizationController;
  index: number;
}

/** One language of the language page: its flag and name, checked when it is the chosen one. */
export function LanguageWidget({
  languageModel,
  localizationController,
  index,
}: LanguageWidgetProps) {
  // Selection goes by position, so index has to be the tile's place in the same list that
  // selectedIndex counts in; with selectedIndex 1, only the tile given index 1 shows the tick.
  const isSelected = localizationController.selectedIndex === index;

  const choose = () => {
    localizationController.setLanguage({
      languageCode: languageModel.languageCode,
      countryCode: languageModel.countryCode,
    });
    // setLanguage gets only the two codes, so the index that moves the tick is passed on
    // separately.
    localizationController.setSelectIndex(index);
  };

  return (
    <ButtonBase
      onClick={choose}
      aria-pressed={isSelected}
      sx={(theme) => ({
        position: 'relative',
        width: '100%',
        aspectRatio: '1',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 1,
        bgcolor: theme.palette.cardColor,
        borderRadius: '5px',
        boxShadow: `0 0 5px 1px ${theme.palette.mode === 'dark' ? grey[800] : grey[200]}`,
      })}
    >
      <Box
        sx={(theme) => ({
          width: 65,
          height: 65,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `1px solid ${theme.palette.text.primary}`,
        })}
      >
        <Box component="img" src={languageModel.imageUrl} alt="" sx={{ width: 36, height: 36 }} />
      </Box>
      <Typography>{languageModel.languageName}</Typography>
      {isSelected && (
        <CheckCircle
          data-testid="language-selected"
          color="primary"
          sx={{ position: 'absolute', top: 5, right: 5, fontSize: 25 }}
        />
      )}
    </ButtonBase>
  );
}
