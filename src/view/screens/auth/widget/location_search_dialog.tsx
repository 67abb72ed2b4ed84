import LocationOn from '@mui/icons-material/LocationOn';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { PopperProps } from '@mui/material/Popper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AuthController, type Position } from '../../../../controller/auth_controller';
import type { PredictionModel } from '../../../../data/model/response/prediction_model';
import type { MapController } from '../../../../platform/map_view';
import { find } from '../../../../platform/registry';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../util/messages';

export interface LocationSearchDialogProps {
  /** The map that flies to the place chosen. */
  mapController?: MapController;
}

/** How long the text rests before its suggestions are asked. */
const searchDebounceMs = 300;

/** The suggestions are drawn in the dialog's card, under the field, rather than floating. */
function InlineList({ open, children, className, role, id }: PopperProps) {
  if (!open) return null;
  return (
    <Box className={className} role={role} id={id} sx={{ position: 'static', width: '100%' }}>
      {children as ReactNode}
    </Box>
  );
}

interface Suggestions {
  /** The suggestions of the last search that ended; none before the first. */
  list?: PredictionModel[];
  /** Why the last search failed. */
  error?: string;
  /** A text has had its answer since the dialog opened (the empty text asks nothing). */
  answered: boolean;
}

/**
 * Asks the suggestions for `text` once it has rested, the empty text too; a newer text's
 * suggestions are never replaced by an older one's. Until a text has had its answer, the
 * suggestions are on their way (`firstRunning`), never "none found".
 */
function useSuggestions(text: string): Suggestions & { firstRunning: boolean } {
  const [state, setState] = useState<Suggestions>({ answered: false });
  const asked = useRef(0);
  useEffect(() => {
    const timer = setTimeout(() => {
      const search = ++asked.current;
      const ended = (found: Omit<Suggestions, 'answered'>) => {
        if (search !== asked.current) return;
        setState((held) => ({ ...found, answered: held.answered || text !== '' }));
      };
      find(AuthController)
        .searchLocation(text)
        .then(
          (list) => ended({ list }),
          (error: unknown) =>
            ended({ error: error instanceof Error ? error.message : String(error) }),
        );
    }, searchDebounceMs);
    return () => clearTimeout(timer);
  }, [text]);
  return { ...state, firstRunning: !state.answered && text !== '' };
}

/**
 * The search for a place: a field whose text asks the server for matching places; choosing one
 * moves the map there and closes the dialog with its position. A place that cannot be found
 * keeps the dialog open.
 */
export function LocationSearchDialog({ mapController }: LocationSearchDialogProps) {
  const dialog = useEntryHandle<Position>();
  const [text, setText] = useState('');
  const { list, error, firstRunning } = useSuggestions(text);
  const options = list ?? [];
  const showsNothing = text === '' && options.length === 0 && !error;

  const choose = async (prediction: PredictionModel) => {
    const position = await find(AuthController).setSuggestedLocation(
      prediction.placeId,
      prediction.description,
      mapController,
    );
    if (position) dialog.close(position);
  };

  return (
    <Box sx={{ width: '100vw', maxWidth: '100%', p: 1.5 }}>
      <Autocomplete<PredictionModel, false, boolean>
        open={!showsNothing && (firstRunning || list !== undefined || error !== undefined)}
        options={options}
        filterOptions={(all) => all}
        getOptionLabel={(prediction) => prediction.description ?? ''}
        isOptionEqualToValue={(option, value) => option === value}
        value={null}
        inputValue={text}
        onInputChange={(_event, value, reason) => {
          if (reason === 'input' || reason === 'clear') setText(value);
        }}
        // The field takes the escape key for its list; the list is the dialog's, so both go.
        onClose={(_event, reason) => {
          if (reason === 'escape') dialog.close();
        }}
        onChange={(_event, prediction, reason) => {
          if (reason === 'selectOption' && prediction) void choose(prediction);
        }}
        loading={firstRunning}
        loadingText={
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={24} aria-label={tr('loading')} />
          </Box>
        }
        noOptionsText={
          error === undefined ? (
            <Typography sx={{ textAlign: 'center' }}>{tr('No Items Found!')}</Typography>
          ) : (
            `${tr('Error: ')}${error}`
          )
        }
        disableClearable
        forcePopupIcon={false}
        clearOnBlur={false}
        slots={{ popper: InlineList }}
        renderOption={({ key, ...props }, prediction) => (
          <Box component="li" key={key} {...props} sx={{ gap: 1 }}>
            <LocationOn sx={{ color: 'primary.main', fontSize: 20 }} aria-hidden />
            <Typography noWrap sx={{ minWidth: 0, flex: 1 }}>
              {prediction.description ?? ''}
            </Typography>
          </Box>
        )}
        renderInput={(params) => (
          <TextField
            {...params}
            autoFocus
            size="small"
            placeholder={tr('search_location')}
            slotProps={{
              ...params.slotProps,
              htmlInput: {
                ...params.slotProps.htmlInput,
                'aria-label': tr('search_location'),
                enterKeyHint: 'search',
                autoComplete: 'street-address',
                autoCapitalize: 'words',
              },
            }}
          />
        )}
      />
    </Box>
  );
}
