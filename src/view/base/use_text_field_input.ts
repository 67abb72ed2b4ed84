import { useState, type ChangeEvent, type KeyboardEvent, type RefObject } from 'react';
import { keepMatching } from './text_input_kind';

/** A focus handle: the element a field attaches to, and that another field's submit can focus. */
export type FocusNode = RefObject<HTMLInputElement | HTMLTextAreaElement | null>;

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface TextFieldInputOptions {
  value?: string;
  onChanged?: (text: string) => void;
  onSubmit?: (text: string) => void;
  nextFocus?: FocusNode;
  filter?: RegExp;
  multiline: boolean;
}

/**
 * The editing behaviour both text fields share: the character filter on every edit, typed or
 * pasted, with the caret kept where the user expects; and submit moving the focus to `nextFocus`,
 * else running `onSubmit`. The text is the caller's `value` when given, else the field's own.
 */
export function useTextFieldInput({
  value,
  onChanged,
  onSubmit,
  nextFocus,
  filter,
  multiline,
}: TextFieldInputOptions) {
  const [ownText, setOwnText] = useState(value ?? '');
  const text = value ?? ownText;

  const onChange = (event: ChangeEvent<FieldElement>) => {
    const input = event.target;
    let next = input.value;
    if (filter) {
      const kept = keepMatching(next, input.selectionEnd ?? next.length, filter);
      if (kept.text !== next) {
        input.value = kept.text;
        input.setSelectionRange(kept.caret, kept.caret);
      }
      next = kept.text;
    }
    if (next === text) return;
    setOwnText(next);
    onChanged?.(next);
  };

  const onKeyDown = (event: KeyboardEvent<FieldElement>) => {
    if (event.key !== 'Enter' || multiline || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (nextFocus) nextFocus.current?.focus();
    else onSubmit?.(text);
  };

  return { text, onChange, onKeyDown };
}
