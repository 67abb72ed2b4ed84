import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState, type CSSProperties } from 'react';
import { navigator } from '../../platform/navigation/navigator';
import { findCountry, flagOf, type Country } from '../../util/countries';
import { tr } from '../../util/messages';

export interface CodePickerWidgetProps {
  /** A dial code, two-letter code or country name choosing the country shown. */
  selection?: string;
  textStyle?: CSSProperties;
  /**
   * Makes it a button that opens the searchable country list, with the shown country as its one
   * favourite; receives the country chosen there. Without it the widget only shows the country.
   */
  onChanged?: (country: Country) => void;
}

/** Whether `country` is one that `selection` names. */
function isNamedBy(country: Country, selection: string | undefined): boolean {
  return country.dialCode === selection || country.code === selection?.toUpperCase();
}

async function openCountryList(favourite: Country, onChosen: (country: Country) => void) {
  let list: typeof import('./country_list_dialog');
  try {
    // Loaded at the first tap: no page needs it to start.
    list = await import('./country_list_dialog');
  } catch (error) {
    if (import.meta.env.DEV) console.warn('The country list could not be loaded', error);
    return;
  }
  const dialog = navigator.dialog<Country>(<list.CountryListDialog favourite={favourite} />, {
    label: tr('select_country'),
  });
  const chosen = await dialog.result;
  if (chosen) onChosen(chosen);
}

/**
 * The flag and dial code of the country `selection` names (the first country when it names
 * none); with `onChanged`, a button that lets the user choose another country.
 */
export function CodePickerWidget({ selection, textStyle, onChanged }: CodePickerWidgetProps) {
  // Several countries share a dial code: the one chosen stays shown while the code is its own.
  const [chosen, setChosen] = useState<Country>();
  const country = chosen && isNamedBy(chosen, selection) ? chosen : findCountry(selection);
  const shown = (
    <Box
      data-country={country.code}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '5px', maxWidth: '100%' }}
    >
      <Box component="span" aria-hidden sx={{ width: 25, fontSize: 18, lineHeight: 1 }}>
        {flagOf(country.code)}
      </Box>
      <Typography component="span" noWrap style={textStyle}>
        {country.dialCode}
      </Typography>
      {onChanged && <ArrowDropDown aria-hidden sx={{ ml: '-3px' }} />}
    </Box>
  );
  if (!onChanged) return shown;

  const choose = (picked: Country) => {
    setChosen(picked);
    onChanged(picked);
  };
  return (
    <ButtonBase
      aria-label={`${tr('select_country')}: ${country.dialCode}`}
      onClick={() => void openCountryList(country, choose)}
      sx={{ borderRadius: '5px', p: '5px', maxWidth: '100%' }}
    >
      {shown}
    </ButtonBase>
  );
}
