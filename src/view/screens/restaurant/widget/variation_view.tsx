/*
 * Edits the variations of a food in place: the cards draw the controller's list, and the buttons
 * and switches call the controller with the position of the entry they belong to. VariationView
 * listens to the controller and redraws after its notifications, passing fresh positions down to
 * the cards. Typed text takes another path: each field writes straight into the text holder of its
 * variation or choice, and keeps a copy in its own state for drawing. Stable keys per object tie
 * the two together, so a field stays with its holder when entries before it go away.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { RestaurantController } from '../../../../controller/restaurant_controller';
import type {
  TextEditingController,
  VariationModelBody,
} from '../../../../data/model/body/variation_model_body';
import { useNotifications } from '../../../../platform/controller';
import { tr } from '../../../../util/messages';
import { CustomTextField, type CustomTextFieldProps } from '../../../base/custom_text_field';

export interface VariationViewProps {
  /** The controller whose variations are edited. */
  restController: RestaurantController;
}

// Each variation and choice keeps its fields while others are added or removed before it.
const keys = new WeakMap<object, number>();
/**
 * Starts at 0 and is raised before use, so the first key is 1. The count is shared by variations
 * and choices, which therefore have no key in common.
 */
let lastKey = 0;
/**
 * Gives an object the same number for as long as it lives, by identity and not by content: two
 * blank choices get different keys. The controller must keep the same objects between drawings,
 * since a copy would get a new key and its fields would be built again. The weak map does not keep
 * removed entries alive.
 */
function keyOf(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(item, key);
  }
  return key;
}

/**
 * The value and its change handler are left out because HeldTextField supplies both from the
 * holder.
 */
type HeldTextFieldProps = Omit<CustomTextFieldProps, 'value' | 'onChanged'> & {
  held: TextEditingController;
};

/** The form reads the held texts at its save. */
function hold(held: TextEditingController, text: string): void {
  held.text = text;
}

/** A text field that edits a held text, and starts from it each time it is shown. */
function HeldTextField({ held, ...field }: HeldTextFieldProps) {
  // The holder is read only when the field is first built. A later change of held.text from
  // elsewhere would not show until the field is built again, as happens when min and max come back
  // after a switch of type.
  const [text, setText] = useState(held.text);
  const change = (next: string) => {
    // The holder is written at every change, so the text outlives the field when it leaves the
    // page.
    hold(held, next);
    setText(next);
  };
  return <CustomTextField {...field} value={text} onChanged={change} showTitle />;
}

interface VariationCardProps {
  controller: RestaurantController;
  variation: VariationModelBody;
  /**
   * The position in the controller's list at this drawing; it is valid only until an entry before
   * it is added or removed.
   */
  index: number;
}

/**
 * The two kinds of choice. A tap on either text switches the kind, the marked one's too; the
 * radios switch it only from the unmarked one.
 */
function SelectType({ controller, variation, index }: VariationCardProps) {
  // A toggle, not a choice of a given kind, which is why a tap on the marked text also changes it.
  const switchType = () => controller.changeSelectVariationType(index);
  // For a multiple-choice variation isSingle is false, so the entry built with false is the
  // checked one; exactly one of the two is marked.
  const entry = (isSingle: boolean, label: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Radio
        checked={variation.isSingle === isSingle}
        onChange={switchType}
        slotProps={{ input: { 'aria-label': label } }}
      />
      <Box component="span" onClick={switchType} sx={{ cursor: 'pointer' }}>
        {label}
      </Box>
    </Box>
  );
  return (
    <Box>
      <Typography sx={{ fontSize: 12, mt: '10px' }}>{tr('select_type')}</Typography>
      <Box role="radiogroup" aria-label={tr('select_type')} sx={{ display: 'flex', gap: '20px' }}>
        {entry(true, tr('single'))}
        {entry(false, tr('multiple'))}
      </Box>
    </Box>
  );
}

function Choices({ controller, variation, index }: VariationCardProps) {
  // Keeps at least one choice in each variation: the remove buttons appear from two choices on.
  const removable = variation.options.length > 1;
  return (
    <Box
      sx={(theme) => ({
        border: `1px solid ${theme.palette.primary.main}`,
        borderRadius: '5px',
        p: '10px',
        mt: '10px',
        display: 'grid',
        gap: '10px',
      })}
    >
      {variation.options.map((option, optionIndex) => (
        <Box key={keyOf(option)} sx={{ display: 'flex', alignItems: 'flex-end', gap: '10px' }}>
          <Box sx={{ flex: 1 }}>
            <HeldTextField hintText={tr('option_name')} held={option.optionNameController} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <HeldTextField
              hintText={tr('additional_price')}
              held={option.optionPriceController}
              inputType="number"
              inputAction="done"
            />
          </Box>
          {removable && (
            <IconButton
              aria-label={tr('remove_option')}
              onClick={() => controller.removeOptionVariation(index, optionIndex)}
            >
              <Close />
            </IconButton>
          )}
        </Box>
      ))}
      <Button
        onClick={() => controller.addOptionVariation(index)}
        sx={{ justifySelf: 'start', textTransform: 'none' }}
      >
        {tr('add_new_option')}
      </Button>
    </Box>
  );
}

function VariationCard(props: VariationCardProps) {
  const { controller, variation, index } = props;
  // Min and max exist on the page only for a multiple-choice variation. Hiding them leaves their
  // holders untouched, so a switch to single and back loses no text.
  return (
    <Paper variant="outlined" sx={{ position: 'relative', p: '10px', pt: '30px', mb: '10px' }}>
      <IconButton
        aria-label={tr('remove_variation')}
        onClick={() => controller.removeVariation(index)}
        size="small"
        sx={{ position: 'absolute', top: 0, right: 0 }}
      >
        <Close fontSize="small" />
      </IconButton>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '10px' }}>
        <Box sx={{ flex: 1 }}>
          <HeldTextField hintText={tr('name')} held={variation.nameController} />
        </Box>
        <FormControlLabel
          label={tr('required')}
          control={
            <Checkbox
              checked={variation.required}
              onChange={() => controller.setVariationRequired(index)}
            />
          }
        />
      </Box>
      <SelectType {...props} />
      {!variation.isSingle && (
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Box sx={{ flex: 1 }}>
            <HeldTextField hintText={tr('min')} held={variation.minController} inputType="number" />
          </Box>
          <Box sx={{ flex: 1 }}>
            <HeldTextField hintText={tr('max')} held={variation.maxController} inputType="number" />
          </Box>
        </Box>
      )}
      <Choices {...props} />
    </Paper>
  );
}

/** The variations of the food form, each a card, and the button that adds one. */
export function VariationView({ restController }: VariationViewProps) {
  // Without this subscription the controller's changes to the list, the type or the required mark
  // would not be redrawn.
  useNotifications(restController);
  // A list not yet set is drawn as an empty one, with the button that adds the first variation.
  const variations = restController.variationList ?? [];
  return (
    <Box>
      <Typography sx={{ fontWeight: 500, mb: '10px' }}>{tr('variation')}</Typography>
      {variations.map((variation, index) => (
        <VariationCard
          key={keyOf(variation)}
          controller={restController}
          variation={variation}
          index={index}
        />
      ))}
      <Button
        variant="outlined"
        fullWidth
        onClick={() => restController.addVariation()}
        sx={{ textTransform: 'none' }}
      >
        {variations.length === 0 ? tr('add_variation') : tr('add_new_variation')}
      </Button>
    </Box>
  );
}
