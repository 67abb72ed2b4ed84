import Close from '@mui/icons-material/Close';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { useState, type KeyboardEvent } from 'react';
import type { Cuisines } from '../../data/model/response/cuisine_model';
import { tr } from '../../util/messages';

export interface CuisineFieldProps {
  /** The cuisine catalogue, in its order; absent while it has not been read. */
  catalogue: readonly Cuisines[] | undefined;
  /** Positions in the catalogue of the chosen cuisines, in the order they were chosen. */
  selected: readonly number[];
  /** A suggestion was chosen: its position in the catalogue. */
  onChoose: (position: number) => void;
  /** A chip's close icon was tapped: the chip's position in `selected`. */
  onRemove: (index: number) => void;
}

/**
 * The catalogue positions the field suggests for `text`: active cuisines not chosen yet whose name
 * holds the text, in any case; none for an empty text.
 */
export function cuisineSuggestions(
  catalogue: readonly Cuisines[] | undefined,
  selected: readonly number[],
  text: string,
): number[] {
  if (text === '' || !catalogue) return [];
  const wanted = text.toLowerCase();
  const positions: number[] = [];
  catalogue.forEach((cuisine, position) => {
    if (cuisine.status !== 1 || selected.includes(position)) return;
    if ((cuisine.name ?? '').toLowerCase().includes(wanted)) positions.push(position);
  });
  return positions;
}

/**
 * The search field of the cuisines: a chosen suggestion, or the keyboard's done key taking the
 * highlighted one, is added and empties the field; the chosen cuisines follow as removable chips.
 */
export function CuisineField({ catalogue, selected, onChoose, onRemove }: CuisineFieldProps) {
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const suggestions = cuisineSuggestions(catalogue, selected, text);
  const nameAt = (position: number) => catalogue?.[position]?.name ?? '';

  const onKeyDown = (event: KeyboardEvent) => {
    // The field runs its own choice of the highlighted suggestion after this.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) setText('');
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {/* A choice is never kept as the field's value: it empties the field. */}
      <Autocomplete<number, false, boolean>
        options={suggestions}
        filterOptions={(options) => options}
        getOptionLabel={nameAt}
        value={null}
        onChange={(_event, position, reason) => {
          if (reason !== 'selectOption' || position === null) return;
          setText('');
          onChoose(position);
        }}
        inputValue={text}
        onInputChange={(_event, value, reason) => {
          if (reason !== 'reset') setText(value);
        }}
        open={open && suggestions.length > 0}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        onKeyDown={onKeyDown}
        autoHighlight
        clearOnBlur={false}
        disableClearable
        forcePopupIcon={false}
        renderInput={(params) => (
          <TextField
            {...params}
            size="small"
            placeholder={tr('cuisines')}
            slotProps={{
              ...params.slotProps,
              htmlInput: {
                ...params.slotProps.htmlInput,
                'aria-label': tr('cuisines'),
                enterKeyHint: 'done',
              },
            }}
            sx={(theme) => ({ bgcolor: theme.palette.cardColor, borderRadius: '5px' })}
          />
        )}
      />
      {selected.length > 0 && (
        <Box
          component="ul"
          aria-label={tr('cuisines')}
          sx={{ display: 'flex', gap: '8px', overflowX: 'auto', m: 0, p: 0, listStyle: 'none' }}
        >
          {selected.map((position, index) => (
            <li key={position}>
              <Chip
                label={nameAt(position)}
                deleteIcon={<Close />}
                onDelete={() => onRemove(index)}
              />
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}
