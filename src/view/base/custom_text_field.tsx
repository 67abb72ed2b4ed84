/*
 * Draws a Material outlined input with an optional title above and divider below. The text and the
 * handling of keys and submit come from `useTextFieldInput`, which is given the character filter;
 * helpers from `text_input_kind` turn the input type into that filter, the keyboard and the
 * autofill hint. The component's own state is whether a password is hidden, and `prefixOf` settles
 * what stands before the text.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useId, useState, type ComponentType, type ReactNode } from 'react';
import { CodePickerWidget } from './code_picker_widget';
import { PasswordEyeButton } from './password_eye_button';
import {
  autofillFor,
  characterFilter,
  keyboardFor,
  type Capitalization,
  type InputAction,
  type InputType,
} from './text_input_kind';
import { useTextFieldInput, type FocusNode } from './use_text_field_input';

export interface CustomTextFieldProps {
  /** Hint in the empty field; also the title above it when `showTitle` is set. */
  hintText?: string;
  /** The text; without it the field keeps its own. */
  value?: string;
  onChanged?: (text: string) => void;
  focusNode?: FocusNode;
  /** Receives the focus on submit; without it submit runs `onSubmit`. */
  nextFocus?: FocusNode;
  inputType?: InputType;
  inputAction?: InputAction;
  isPassword?: boolean;
  onSubmit?: (text: string) => void;
  /**
   * Above 1 the field becomes a multi-line one that grows with its text up to this many rows.
   */
  maxLines?: number;
  capitalization?: Capitalization;
  /** Asset path of a picture drawn 20 by 20 before the text. */
  prefixImage?: string;
  prefixIcon?: ComponentType<SvgIconProps>;
  divider?: boolean;
  showTitle?: boolean;
  /** Number keyboard; only digits are kept. */
  isNumber?: boolean;
  /** The country prefix before the text. */
  isPhone?: boolean;
  /** Dial code, two-letter code or country name of the prefix's country. */
  countryDialCode?: string;
  /**
   * When false the outline stays in place with a width of 0; otherwise it is 0.3 px, and 1 px
   * while focused.
   */
  showBorder?: boolean;
}

/**
 * Has no `g` flag, so testing one character after another with this shared pattern carries no
 * position over from the last match.
 */
const digit = /\d/;

/** The outlined text field. */
export function CustomTextField({
  hintText,
  value,
  onChanged,
  focusNode,
  nextFocus,
  inputType = 'text',
  inputAction = 'next',
  isPassword = false,
  onSubmit,
  maxLines = 1,
  capitalization = 'none',
  prefixImage,
  prefixIcon,
  divider = false,
  showTitle = false,
  isNumber = false,
  isPhone = false,
  countryDialCode,
  showBorder = true,
}: CustomTextFieldProps) {
  // Ties the title to its input, so a tap on the title focuses this field and not another on the
  // page.
  const id = useId();
  // A password starts hidden; for other fields the flag has no effect, as `type` checks
  // `isPassword` first.
  const [obscured, setObscured] = useState(true);
  const multiline = maxLines > 1;
  const input = useTextFieldInput({
    value,
    onChanged,
    onSubmit,
    nextFocus,
    filter: characterFilter(inputType, isNumber, digit),
    multiline,
  });

  // The input is named either by the visible title, through its label, or by the hint as
  // `aria-label`. Its `type` stays 'text' even for numbers, so `inputMode` chooses the keyboard
  // and the filter the characters kept.
  return (
    <Box>
      {showTitle && (
        <Typography
          component="label"
          htmlFor={id}
          sx={{ display: 'block', fontSize: 12, mb: '5px' }}
        >
          {hintText}
        </Typography>
      )}
      <OutlinedInput
        id={id}
        fullWidth
        size="small"
        inputRef={focusNode}
        value={input.text}
        onChange={input.onChange}
        onKeyDown={input.onKeyDown}
        placeholder={hintText}
        type={isPassword && obscured ? 'password' : 'text'}
        multiline={multiline}
        maxRows={multiline ? maxLines : undefined}
        startAdornment={prefixOf({ isPhone, countryDialCode, prefixImage, prefixIcon })}
        endAdornment={
          isPassword && (
            <PasswordEyeButton obscured={obscured} onToggle={() => setObscured(!obscured)} />
          )
        }
        inputProps={{
          inputMode: keyboardFor(inputType, isNumber, 'numeric'),
          enterKeyHint: inputAction,
          autoComplete: autofillFor(inputType),
          autoCapitalize: capitalization === 'none' ? 'off' : capitalization,
          'aria-label': showTitle ? undefined : hintText,
        }}
        sx={(theme) => ({
          bgcolor: theme.palette.cardColor,
          borderRadius: '10px',
          fontSize: 16,
          caretColor: theme.palette.primary.main,
          '& input::placeholder, & textarea::placeholder': {
            color: theme.palette.hintColor,
            opacity: 1,
          },
          '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline': {
            borderColor: theme.palette.primary.main,
            borderWidth: showBorder ? '0.3px' : 0,
          },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: theme.palette.primary.main,
            borderWidth: showBorder ? '1px' : 0,
          },
        })}
      />
      {divider && <Divider sx={{ mx: '20px' }} />}
    </Box>
  );
}

interface PrefixOptions {
  isPhone: boolean;
  countryDialCode?: string;
  prefixImage?: string;
  prefixIcon?: ComponentType<SvgIconProps>;
}

/** The country prefix for a phone field, else the one prefix picture given; none when both are. */
function prefixOf({ isPhone, countryDialCode, prefixImage, prefixIcon: Icon }: PrefixOptions) {
  // The order of the tests matters: a phone field gets the country prefix even when a picture or
  // icon is given. The parameter is renamed to `Icon` because JSX takes a lowercase tag for an
  // HTML element.
  let prefix: ReactNode = null;
  if (isPhone) prefix = <CountryPrefix countryDialCode={countryDialCode} />;
  else if (prefixImage && !Icon)
    prefix = (
      <Box component="img" src={prefixImage} alt="" sx={{ width: 20, height: 20, mx: '10px' }} />
    );
  else if (Icon && !prefixImage) prefix = <Icon sx={{ fontSize: 18 }} />;
  // Without a prefix this gives null, so the input gets no empty adornment with its spacing.
  return prefix && <InputAdornment position="start">{prefix}</InputAdornment>;
}

/**
 * The 95 px row holds a 5 px margin, the 85 px picker and a 2 px bar, 92 px together, which leaves
 * 3 px before the row ends.
 */
function CountryPrefix({ countryDialCode }: { countryDialCode?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: 95 }}>
      <Box
        sx={{
          width: 85,
          height: 50,
          ml: '5px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CodePickerWidget selection={countryDialCode} textStyle={{ fontSize: 14 }} />
      </Box>
      <Box sx={(theme) => ({ width: 2, height: 20, bgcolor: theme.palette.disabledColor })} />
    </Box>
  );
}
