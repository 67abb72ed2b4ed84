import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { findCountry } from '../../util/countries';

export interface CodePickerWidgetProps {
  /** A dial code, two-letter code or country name choosing the country shown. */
  selection?: string;
  textStyle?: CSSProperties;
}

const regionalIndicatorA = 0x1f1e6;

/** The flag emoji of a two-letter country code (no image is bundled for it). */
function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((letter) => regionalIndicatorA + letter.charCodeAt(0) - 65),
  );
}

/**
 * The flag and dial code of the country `selection` names (the first country when it names
 * none). It only shows the country: a tap changes nothing.
 */
export function CodePickerWidget({ selection, textStyle }: CodePickerWidgetProps) {
  const country = findCountry(selection);
  return (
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
    </Box>
  );
}
