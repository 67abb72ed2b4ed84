/*
 * Draws one button for each product type the restaurant controller lists, and reports the type
 * that is pressed. The selection lives with the caller: a press only calls onSelected, and the
 * mark moves once the caller passes the new type back. The configuration decides whether the bar
 * is shown at all, and the language's direction sets the order of the buttons.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { LocalizationController } from '../../../../controller/localization_controller';
import { RestaurantController } from '../../../../controller/restaurant_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { useController } from '../../../../platform/controller';
import { tr } from '../../../../util/messages';

export interface VegFilterWidgetProps {
  /** The selected filter. */
  type: string;
  /**
   * Called at every press, including one on the type already selected.
   */
  onSelected: (type: string) => void;
}

/** The food list's filter bar: all, veg, non-veg; shown only where the platform tells them apart. */
export function VegFilterWidget({ type, onSelected }: VegFilterWidgetProps) {
  const { configModel } = useController(SplashController);
  const { isLtr } = useController(LocalizationController);
  // Strict comparison hides the bar while no configuration is loaded, too. It comes after both
  // hooks, which React needs called in the same order at each drawing.
  if (configModel?.toggleVegNonVeg !== true) return null;
  return (
    <Box
      role="group"
      sx={(theme) => ({
        display: 'flex',
        flexDirection: isLtr ? 'row' : 'row-reverse',
        gap: '5px',
        p: '5px',
        m: '10px 0',
        borderRadius: '5px',
        bgcolor: theme.palette.cardColor,
      })}
    >
      {RestaurantController._productTypeList.map((entry) => {
        // The entry serves as key, as the value handed to the caller and as message key. A type
        // outside the list leaves every button unmarked.
        const selected = entry === type;
        return (
          <ButtonBase
            key={entry}
            aria-pressed={selected}
            onClick={() => onSelected(entry)}
            sx={(theme) => ({
              flex: 1,
              py: '8px',
              borderRadius: '5px',
              fontSize: 13,
              bgcolor: selected ? theme.palette.primary.main : 'transparent',
              color: selected ? theme.palette.cardColor : theme.palette.text.primary,
            })}
          >
            {tr(entry)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
