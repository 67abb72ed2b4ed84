/*
 * Draws a text input on a shadowed card, with an optional title row above it, a currency symbol
 * before the text and an eye button after it. The props pick the keyboard, the autofill hint and
 * the character filter through helpers, and a hook turns the value and callbacks into the text
 * shown and the change and key handlers. The one piece of state declared here is whether a
 * password is hidden.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { SplashController } from '../../controller/splash_controller';
import { useController } from '../../platform/controller';
import { tr } from '../../util/messages';
import { PasswordEyeButton } from './password_eye_button';
import { softShadow } from './soft_shadow';
import {
  autofillFor,
  characterFilter,
  keyboardFor,
  type Capitalization,
  type InputAction,
  type InputType,
} from './text_input_kind';
import { useTextFieldInput, type FocusNode } from './use_text_field_input';

export interface MyTextFieldProps {
  /** Hint in the empty field; the title when `title` is absent. */
  hintText?: string;
  title?: string;
  /** The text; without it the field keeps its own. */
  value?: string;
  onChanged?: (text: string) => void;
  /**
   * Attached to the inner input as its ref, so the caller can move the focus here, for instance as
   * another field's `nextFocus`.
   */
  focusNode?: FocusNode;
  /** Receives the focus on submit; without it the action key is "done" and submit runs `onSubmit`. */
  nextFocus?: FocusNode;
  /**
   * Steers three things together: the character filter, the on-screen keyboard and the autofill
   * hint.
   */
  inputType?: InputType;
  /**
   * Label of the keyboard's action key, used only when `nextFocus` is given.
   */
  inputAction?: InputAction;
  /** 5 makes the field 100 high instead of 50. */
  maxLines?: number;
  isPassword?: boolean;
  onTap?: () => void;
  onSubmit?: (text: string) => void;
  /**
   * False disables the input and adds a note beside the title, so the note is missing when
   * `showTitle` is false.
   */
  isEnabled?: boolean;
  capitalization?: Capitalization;
  /** Number keyboard; only digits and "." are kept. */
  isNumber?: boolean;
  /** The configured currency symbol before the text. */
  isAmount?: boolean;
  showTitle?: boolean;
  readOnly?: boolean;
  isRequired?: boolean;
}

/**
 * Covers a single character and has no `g` flag, so repeated tests carry no position over from one
 * call to the next.
 */
const digitOrPoint = /[0-9.]/;

/** The titled text field on a card. */
export function MyTextField({
  hintText,
  title,
  value,
  onChanged,
  focusNode,
  nextFocus,
  inputType = 'text',
  inputAction = 'next',
  maxLines = 1,
  isPassword = false,
  onTap,
  onSubmit,
  isEnabled = true,
  capitalization = 'none',
  isNumber = false,
  isAmount = false,
  showTitle = true,
  readOnly = false,
  isRequired = false,
}: MyTextFieldProps) {
  // Ties the title's label to the input; being unique per instance, it keeps two fields on one
  // form from sharing a label.
  const id = useId();
  // Starts hidden, and matters only when `isPassword` is set.
  const [obscured, setObscured] = useState(true);
  // With `maxLines` 5 this is true, so the input becomes a text area of 5 rows on a card 100 high;
  // with 1, `rows` stays undefined.
  const multiline = maxLines > 1;
  const input = useTextFieldInput({
    value,
    onChanged,
    onSubmit,
    nextFocus,
    filter: characterFilter(inputType, isNumber, digitOrPoint),
    multiline,
  });

  // With the title row hidden there is no label element, so the hint becomes the accessible name
  // instead.
  return (
    <Box>
      {showTitle && (
        <TitleRow
          htmlFor={id}
          title={title ?? hintText}
          isEnabled={isEnabled}
          isRequired={isRequired}
        />
      )}
      <Paper
        elevation={0}
        sx={(theme) => ({
          bgcolor: theme.palette.cardColor,
          borderRadius: '5px',
          boxShadow: softShadow(theme),
          height: maxLines === 5 ? 100 : 50,
          display: 'flex',
          alignItems: 'center',
        })}
      >
        <InputBase
          id={id}
          fullWidth
          inputRef={focusNode}
          value={input.text}
          onChange={input.onChange}
          onKeyDown={input.onKeyDown}
          onClick={onTap}
          placeholder={hintText}
          disabled={!isEnabled}
          readOnly={readOnly}
          type={isPassword && obscured ? 'password' : 'text'}
          multiline={multiline}
          rows={multiline ? maxLines : undefined}
          startAdornment={isAmount && <CurrencyPrefix />}
          endAdornment={
            isPassword && (
              <PasswordEyeButton obscured={obscured} onToggle={() => setObscured(!obscured)} />
            )
          }
          inputProps={{
            inputMode: keyboardFor(inputType, isNumber, 'decimal'),
            enterKeyHint: nextFocus ? inputAction : 'done',
            autoComplete: autofillFor(inputType),
            autoCapitalize: capitalization === 'none' ? 'off' : capitalization,
            'aria-label': showTitle ? undefined : hintText,
          }}
          sx={(theme) => ({
            px: '15px',
            height: '100%',
            '& input::placeholder, & textarea::placeholder': {
              color: theme.palette.hintColor,
              opacity: 1,
            },
          })}
        />
      </Paper>
    </Box>
  );
}

interface TitleRowProps {
  htmlFor: string;
  /**
   * Undefined when the caller gives neither a title nor a hint; the label is then drawn empty.
   */
  title?: string;
  isEnabled: boolean;
  isRequired: boolean;
}

/**
 * The note and the star sit beside the label element, not inside it, so they stay out of the
 * input's accessible name.
 */
function TitleRow({ htmlFor, title, isEnabled, isRequired }: TitleRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', mb: '5px' }}>
      <Typography
        component="label"
        htmlFor={htmlFor}
        sx={(theme) => ({ fontSize: 12, color: theme.palette.disabledColor })}
      >
        {title}
      </Typography>
      {!isEnabled && (
        <Typography component="span" color="error" sx={{ fontSize: 10 }}>
          ({tr('non_changeable')})
        </Typography>
      )}
      {isRequired && (
        <Typography component="span" color="primary" sx={{ fontWeight: 700 }}>
          *
        </Typography>
      )}
    </Box>
  );
}

/**
 * A component of its own, so the controller is read only by fields that show an amount. Without a
 * configuration the symbol is blank but its 20 px place remains.
 */
function CurrencyPrefix() {
  const { configModel } = useController(SplashController);
  return (
    <InputAdornment position="start">
      <Box component="span" sx={{ width: 20, fontSize: 20, textAlign: 'center' }}>
        {configModel?.currencySymbol}
      </Box>
    </InputAdornment>
  );
}
