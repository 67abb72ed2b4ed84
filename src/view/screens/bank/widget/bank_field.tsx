import { MyTextField } from '../../../base/my_text_field';
import type { Capitalization, InputAction } from '../../../base/text_input_kind';
import type { FocusNode } from '../../../base/use_text_field_input';

export interface BankFieldProps {
  /** Already translated: the label, and the hint of the empty input. */
  hintText: string;
  value: string;
  onChanged: (text: string) => void;
  focusNode: FocusNode;
  /** Where the keyboard's "next" goes. */
  nextFocus?: FocusNode;
  inputAction: InputAction;
  capitalization: Capitalization;
}

/** One input of the bank sheet: a plain text under its label. */
export function BankField({
  hintText,
  value,
  onChanged,
  focusNode,
  nextFocus,
  inputAction,
  capitalization,
}: BankFieldProps) {
  return (
    <MyTextField
      title={hintText}
      hintText={hintText}
      value={value}
      onChanged={onChanged}
      focusNode={focusNode}
      nextFocus={nextFocus}
      inputAction={inputAction}
      capitalization={capitalization}
    />
  );
}
