/*
 * Draws the point of sale page: an app bar with a food search above an area that says no food is
 * there. The typed text is held by the search field and passed to a hook, which asks
 * `PosController` for matching foods after a pause and returns them with a loading flag. The
 * suggestion list is drawn from that result. Choosing a food clears the text, which closes the
 * list and leaves nothing selected.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { PosController } from '../../../controller/pos_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { Product } from '../../../data/model/response/product_model';
import { imageAddress } from '../../../helper/image_address';
import { PriceConverter } from '../../../helper/price_converter';
import { useController } from '../../../platform/controller';
import { useEntryHandle } from '../../../platform/navigation/use_entry_handle';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CustomImage } from '../../base/custom_image';

/** How long typing pauses before the text is searched. */
const searchDelayMs = 300;

/**
 * The foods found for `text`, searched once typing has paused. An answer to an older text is
 * dropped, so a slow answer never replaces the suggestions of what is typed now.
 */
function useFoodSuggestions(text: string): { foods: Product[]; loading: boolean } {
  // The foods are stored with the text they answer, so whether they still fit can be worked out at
  // each drawing. Both start out empty, so an untouched field counts as answered and shows no
  // loading.
  const [found, setFound] = useState<{ text: string; foods: Product[] }>({ text: '', foods: [] });
  useEffect(() => {
    // An emptied field sends no request; the earlier foods stay stored but are held back below, as
    // their text no longer matches.
    if (text === '') return;
    // Belongs to this one run of the effect. The answer's callback reads it, so a search that has
    // already left can still be ignored after the text moves on.
    let current = true;
    const timer = setTimeout(() => {
      void find(PosController)
        .searchProduct(text)
        .then((foods) => {
          if (current) setFound({ text, foods });
        });
    }, searchDelayMs);
    // Runs when the text changes and when the field goes away. Clearing the timer stops a search
    // that has not started; the flag deals with one that has.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [text]);
  // With foods stored for "ke" and "kef" now typed, this is false at once: the list empties and
  // shows loading through the pause and the request, until the answer to "kef" is stored.
  const answered = found.text === text;
  return { foods: answered ? found.foods : [], loading: text !== '' && !answered };
}

/**
 * Lays out one food of the list. A food without a name shows a blank line and one without a price
 * shows the price of 0; the price runs left to right even in a right-to-left language.
 */
function SuggestionRow({ food }: { food: Product }) {
  const { configModel } = useController(SplashController);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0, width: '100%' }}>
      <Box sx={{ borderRadius: '5px', overflow: 'hidden', flexShrink: 0 }}>
        <CustomImage
          image={imageAddress(configModel?.baseUrls?.productImageUrl, food.image)}
          width={50}
          height={50}
        />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap>{food.name ?? ''}</Typography>
        <Typography dir="ltr" sx={{ fontSize: 12, textAlign: 'start' }}>
          {PriceConverter.convertPrice(food.price ?? 0)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The search field of the app bar; choosing a suggestion empties it. */
function FoodSearchField() {
  const [text, setText] = useState('');
  // Holds what the autocomplete last asked for. The list shows when this is true and there is
  // text, so focusing an empty field opens nothing.
  const [open, setOpen] = useState(false);
  const { foods, loading } = useFoodSuggestions(text);

  return (
    // A choice is never kept as a value: it empties the field.
    <Autocomplete<Product, false, boolean>
      sx={{ flex: 1, minWidth: 0 }}
      options={foods}
      // The server has chosen the foods already.
      filterOptions={(options) => options}
      getOptionLabel={(food) => food.name ?? ''}
      getOptionKey={(food) => food.id ?? food.name ?? ''}
      value={null}
      onChange={(_event, _food, reason) => {
        // Other reasons are passed over, so the text is cleared by a real choice and not by, say,
        // pressing Enter on free text.
        if (reason === 'selectOption') setText('');
      }}
      inputValue={text}
      onInputChange={(_event, value, reason) => {
        // The autocomplete sends "reset" when it brings the text in line with its value. That
        // value is held at null here, so following a reset would wipe what is being typed.
        if (reason !== 'reset') setText(value);
      }}
      open={open && text !== ''}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      loading={loading}
      loadingText={tr('loading')}
      noOptionsText={tr('no_food_found')}
      clearOnBlur={false}
      disableClearable
      forcePopupIcon={false}
      renderOption={({ key, ...props }, food) => (
        <li key={key} {...props}>
          <SuggestionRow food={food} />
        </li>
      )}
      renderInput={(params) => (
        <TextField
          {...params}
          size="small"
          placeholder={tr('search_food')}
          slotProps={{
            ...params.slotProps,
            htmlInput: {
              ...params.slotProps.htmlInput,
              'aria-label': tr('search_food'),
              inputMode: 'text',
              autoCapitalize: 'words',
              enterKeyHint: 'search',
            },
          }}
          sx={(theme) => ({ bgcolor: theme.palette.cardColor, borderRadius: '5px' })}
        />
      )}
    />
  );
}

/** The point of sale: a search of the restaurant's foods over the cart, which stays empty. */
export function PosScreen() {
  // The handle of this page's own navigation entry, which the back button closes.
  const page = useEntryHandle();
  useController(PosController);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar disableGutters sx={{ minHeight: '56px !important', gap: '4px', px: '4px' }}>
          <IconButton aria-label={tr('back')} color="inherit" onClick={() => page.close()}>
            <ArrowBackIosNew fontSize="small" />
          </IconButton>
          <FoodSearchField />
          <IconButton aria-label={tr('search')} color="inherit" onClick={() => {}}>
            <Search />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{tr('no_food_available')}</Typography>
      </Box>
    </Box>
  );
}
