/** The keyboard kinds a text field can ask for; each also picks the field's filter and autofill. */
export type InputType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress';

/** The action key of the keyboard. */
export type InputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous';

export type Capitalization = 'none' | 'words' | 'sentences' | 'characters';

type InputMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';

const phoneCharacter = /[0-9+]/;

const keyboardOfType: Record<InputType, InputMode> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  datetime: 'text',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
  streetAddress: 'text',
};

const autofillOfType: Partial<Record<InputType, string>> = {
  name: 'name',
  emailAddress: 'email',
  phone: 'tel',
  streetAddress: 'street-address',
  url: 'url',
  visiblePassword: 'current-password',
};

/** The characters a field keeps: the phone filter follows `inputType` alone, then `isNumber`. */
export function characterFilter(
  inputType: InputType,
  isNumber: boolean,
  numberCharacter: RegExp,
): RegExp | undefined {
  if (inputType === 'phone') return phoneCharacter;
  return isNumber ? numberCharacter : undefined;
}

/** The number keyboard when `isNumber`, else the keyboard of `inputType`. */
export function keyboardFor(inputType: InputType, isNumber: boolean, numberKeyboard: InputMode) {
  return isNumber ? numberKeyboard : keyboardOfType[inputType];
}

/** The browser's autofill token for the kind of text the field holds, if there is one. */
export function autofillFor(inputType: InputType): string | undefined {
  return autofillOfType[inputType];
}

/**
 * Keeps only the characters of `text` that `filter` matches, and moves `caret` back by the number
 * of characters dropped before it, so the caret stays after the last character the user kept.
 */
export function keepMatching(
  text: string,
  caret: number,
  filter: RegExp,
): { text: string; caret: number } {
  let kept = '';
  let keptCaret = 0;
  for (let i = 0; i < text.length; i++) {
    if (filter.test(text[i])) kept += text[i];
    if (i + 1 === caret) keptCaret = kept.length;
  }
  return { text: kept, caret: keptCaret };
}
