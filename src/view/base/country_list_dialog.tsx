/*
 * Shows the countries in a searchable list and closes with the one tapped, which the opener
 * receives as the dialog's result. The names are translated, paired with a search text and sorted
 * once, when the dialog mounts; typing then only filters that ready list. While the search is
 * empty, the favourite also stands in a short list of its own above the full one.
 */
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useEntryHandle } from '../../platform/navigation/use_entry_handle';
import { countries, flagOf, type Country } from '../../util/countries';
import { getLocale, tr } from '../../util/messages';

interface ListedCountry {
  country: Country;
  /** The name in the current language (the table's English name when the device has none). */
  name: string;
  /** What a search is matched against, in lower case. */
  searched: string;
}

/** Every country with its name in the current language, in the order of those names. */
function listedCountries(): ListedCountry[] {
  const language = getLocale().languageCode;
  let names: Intl.DisplayNames | undefined;
  // The constructor throws where `Intl.DisplayNames` is missing or the language tag is malformed;
  // the list then falls back to the table's English names.
  try {
    // English comes second, for a language the device has no data for.
    names = new Intl.DisplayNames([language, 'en'], { type: 'region' });
  } catch {
    names = undefined;
  }
  const listed = countries.map((country) => {
    const name = names?.of(country.code) ?? country.name;
    // For Germany in French this gives "allemagne germany de +49", so the English name, the code
    // and the dial code are found in whatever language the list is shown.
    const searched = [name, country.name, country.code, country.dialCode].join(' ').toLowerCase();
    return { country, name, searched };
  });
  // Compares by the language's own rules; plain string order would put an accented capital such as
  // É after Z. The sort works in place, but on the array `map` made, so the shared `countries`
  // table keeps its order.
  const collator = new Intl.Collator(language);
  return listed.sort((a, b) => collator.compare(a.name, b.name));
}

/** The countries whose name, two-letter code or dial code holds `query` (any case). */
function matchingCountries(listed: ListedCountry[], query: string): ListedCountry[] {
  // A query of spaces alone counts as empty and gives the whole list. Otherwise the text may stand
  // anywhere: "de" finds Germany by its code and Bangladesh by its name.
  const wanted = query.trim().toLowerCase();
  return wanted === '' ? listed : listed.filter((entry) => entry.searched.includes(wanted));
}

// Plain buttons: the list holds some 250 rows, drawn at once when it opens.
function CountryRow({ entry, onChoose }: { entry: ListedCountry; onChoose: () => void }) {
  // `all: 'unset'` must stay first in the style, as it would reset what is declared before it. It
  // also removes the browser's focus outline, so the `:focus-visible` background is what shows
  // keyboard users where they are. `dir="ltr"` keeps the plus sign in front of the digits in a
  // right-to-left language.
  return (
    <li>
      <Box
        component="button"
        type="button"
        onClick={onChoose}
        sx={{
          all: 'unset',
          boxSizing: 'border-box',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          px: '16px',
          py: '10px',
          cursor: 'pointer',
          '&:hover, &:focus-visible': { bgcolor: 'action.hover' },
        }}
      >
        <Box component="span" aria-hidden sx={{ fontSize: 20, lineHeight: 1 }}>
          {flagOf(entry.country.code)}
        </Box>
        <Typography component="span" sx={{ flex: 1, textAlign: 'start' }}>
          {entry.name}
        </Typography>
        <Typography component="span" dir="ltr" sx={{ color: 'text.secondary' }}>
          {entry.country.dialCode}
        </Typography>
      </Box>
    </li>
  );
}

const plainList = { listStyle: 'none', m: 0, p: 0 } as const;

export interface CountryListDialogProps {
  /** Listed first while nothing is searched: the country shown before the list opened. */
  favourite: Country;
}

/** A searchable list of the countries; closes with the one chosen. */
export function CountryListDialog({ favourite }: CountryListDialogProps) {
  // The type matches the one the opener gives `navigator.dialog`: `close` is called with the whole
  // country, not its code.
  const handle = useEntryHandle<Country>();
  const [query, setQuery] = useState('');
  // The function itself is passed, not its result, so it runs for the first render and not again
  // at each keystroke.
  const [listed] = useState(listedCountries);
  const shown = matchingCountries(listed, query);
  // Compared by identity: `favourite` must be the very object from the `countries` table, since an
  // equal copy would leave this section out.
  const favourites = query.trim() === '' ? listed.filter((e) => e.country === favourite) : [];

  // The size does not depend on the number of matches, so the dialog keeps its shape while the
  // user types; a window 390 wide gives 390 - 64 = 326. `minHeight: 0` lets the lower box shrink
  // and scroll, which keeps the search field in view.
  return (
    <Box
      sx={{
        width: 'min(400px, calc(100vw - 64px))',
        height: 'min(600px, calc(100vh - 64px))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <InputBase
        autoFocus
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        placeholder={tr('search')}
        inputProps={{ 'aria-label': tr('search'), enterKeyHint: 'search' }}
        startAdornment={
          <InputAdornment position="start">
            <Search />
          </InputAdornment>
        }
        sx={{ m: '16px', px: '10px', py: '4px', borderRadius: '5px', bgcolor: 'action.hover' }}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {favourites.length > 0 && (
          <>
            <Box component="ul" aria-label={tr('favourite')} sx={plainList}>
              {favourites.map((entry) => (
                <CountryRow
                  key={entry.country.code}
                  entry={entry}
                  onChoose={() => handle.close(entry.country)}
                />
              ))}
            </Box>
            <Divider />
          </>
        )}
        {shown.length === 0 ? (
          <Typography sx={{ p: '16px', textAlign: 'center' }}>{tr('no_country_found')}</Typography>
        ) : (
          <Box component="ul" aria-label={tr('select_country')} sx={plainList}>
            {shown.map((entry) => (
              <CountryRow
                key={entry.country.code}
                entry={entry}
                onChoose={() => handle.close(entry.country)}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
