/*
 * Lets the vendor request a withdrawal: choose a method, fill in the inputs that the method
 * defines, and give an amount. The fields, their texts and their focus handles belong to the bank
 * controller and are matched by position; only the amount is the sheet's own state. Opening the
 * sheet has the controller set up the method's inputs before anything is drawn, and choosing
 * another method replaces them. Sending checks the form, builds a flat record of strings from it,
 * and gives that to the controller with the sheet's handle.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import {
  BankController,
  type FocusHandle,
  type TextInput,
} from '../../../../controller/bank_controller';
import type { MethodFields } from '../../../../data/model/response/widthdrow_method_model';
import { clock } from '../../../../helper/clock';
import { DateConverter } from '../../../../helper/date_converter';
import { useController } from '../../../../platform/controller';
import { navigator } from '../../../../platform/navigation/navigator';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../util/messages';
import { CustomDropdown } from '../../../base/custom_dropdown';
import { preloadDatePickers, showDayPicker } from '../../../base/date_pickers';
import { EntryTitle } from '../../../base/entry_title';
import { LoadingButton } from '../../../base/loading_button';
import { MyTextField } from '../../../base/my_text_field';
import type { InputType } from '../../../base/text_input_kind';
import { softShadow } from '../../../base/soft_shadow';

/**
 * Month 0 is January.
 */
const lastPickableDay = new Date(2100, 0, 1);

/**
 * Matches exact names; any other type, 'date' and undefined included, gets the keyboard for names.
 */
function keyboardOf(inputType: string | undefined): InputType {
  if (inputType === 'phone') return 'phone';
  if (inputType === 'number') return 'number';
  if (inputType === 'email') return 'emailAddress';
  return 'name';
}

/** The first check that the form fails, as its message key; undefined when it passes. */
export function inputProblem(
  fields: readonly MethodFields[],
  inputs: readonly TextInput[],
  amount: string,
): string | undefined {
  // Only an input holding nothing at all fails: blanks pass, and are sent trimmed.
  if (fields.some((field, at) => field.isRequired === 1 && inputs[at].text === '')) {
    return 'required_fields_can_not_be_empty';
  }
  // The amount, unlike the fields, is trimmed before the test, so '   ' fails. Its form is not
  // tested: 'abc' passes and is sent as typed.
  if (amount.trim() === '') return 'enter_amount';
  return undefined;
}

/** The request: the method's id, the amount as typed, then each field's text, all trimmed. */
export function withdrawRequest(
  methodId: number | undefined,
  amount: string,
  fields: readonly MethodFields[],
  inputs: readonly TextInput[],
): Record<string, string> {
  // Every value is a string, so an id of 1 becomes '1', and a missing id becomes ''.
  const data: Record<string, string> = { id: String(methodId ?? ''), amount: amount.trim() };
  // Fields and inputs are paired by position, so there must be an input for each field. Of two
  // fields with the same name, the later text is the one kept.
  fields.forEach((field, at) => {
    data[field.inputName ?? ''] = inputs[at].text.trim();
  });
  return data;
}

/**
 * The text and both focus handles come from outside, so the input keeps nothing itself and is
 * replaced cleanly when the method changes.
 */
interface MethodInputProps {
  field: MethodFields;
  text: string;
  onChanged: (text: string) => void;
  focus: FocusHandle;
  nextFocus: FocusHandle;
}

/** One input of the chosen method; a "date" input has a calendar beside it, and takes typing. */
function MethodInput({ field, text, onChanged, focus, nextFocus }: MethodInputProps) {
  // Today is read once, at the click, and serves as both the day shown first and the earliest one
  // allowed.
  const pickDay = async () => {
    const today = clock.now();
    const day = await showDayPicker({ initial: today, first: today, last: lastPickableDay });
    // Closing the calendar without a day leaves the text alone. A picked day takes the same path
    // as typing, as a text such as '2026-05-21'.
    if (day) onChanged(DateConverter.dateTimeForCoupon(day));
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '10px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <MyTextField
          title={(field.inputName ?? '').replaceAll('_', ' ')}
          hintText={field.placeholder ?? ''}
          isRequired={field.isRequired === 1}
          value={text}
          onChanged={onChanged}
          focusNode={focus}
          nextFocus={nextFocus}
          inputType={keyboardOf(field.inputType)}
          capitalization="words"
        />
      </Box>
      {field.inputType === 'date' && (
        <IconButton
          aria-label={tr('pick_date')}
          color="primary"
          onClick={() => void pickDay()}
          sx={{ mb: '3px' }}
        >
          <CalendarMonth />
        </IconButton>
      )}
    </Box>
  );
}

/** The withdraw form: the method, its inputs and the amount. */
export function WithdrawRequestBottomSheet() {
  const bank = useController(BankController);
  const sheet = useEntryHandle();
  // Once, before the first drawing: fresh inputs of the method last chosen.
  useState(() => {
    // Runs during the first render and ahead of the reads below, so the first drawing already
    // finds matching fields, texts and focus handles.
    bank.setMethod({ isUpdate: false });
    preloadDatePickers();
    return true;
  });
  // Kept apart from the method's inputs, so a typed amount stays when another method is chosen.
  const [amount, setAmount] = useState('');
  const amountNode: FocusHandle = useRef(null);
  // Three lists in step: position n in each belongs to the same input. Drawing reads the text
  // without a guard, so a list of texts shorter than the fields would throw.
  const { methodFields, textControllerList, focusList } = bank;

  const send = () => {
    const problem = inputProblem(methodFields, textControllerList, amount);
    if (problem) {
      navigator.snack(tr(problem), { isError: true });
      return;
    }
    // Undefined when no methods are loaded or the index finds none; the request then carries an
    // empty id.
    const method = bank.widthDrawMethods?.[bank.methodIndex];
    // Not awaited, and the sheet is not closed here: its handle goes with the request. After a
    // refusal the sheet stays open with its texts.
    void bank.requestWithdraw(
      withdrawRequest(method?.id, amount, methodFields, textControllerList),
      sheet,
    );
  };

  // Each input's "next" leads to the following focus handle, and the last one falls back to the
  // amount: with two fields the chain is 0, 1, amount. A method without fields leaves the amount
  // as the only input.
  return (
    <Box sx={{ p: '20px', overflowY: 'auto' }}>
      <EntryTitle sx={{ textAlign: 'center', fontSize: 18, fontWeight: 700 }}>
        {tr('withdraw')}
      </EntryTitle>
      <Box
        component="img"
        src="assets/image/bank.png"
        alt=""
        sx={{ display: 'block', width: 60, height: 60, mx: 'auto', my: '15px' }}
      />
      <Box
        sx={(theme) => ({
          mb: '20px',
          borderRadius: '5px',
          bgcolor: theme.palette.cardColor,
          boxShadow: softShadow(theme),
        })}
      >
        <CustomDropdown
          child={<MethodLabel label={bank.methodList[bank.methodIndex]?.label} />}
          items={bank.methodList.map((entry) => ({
            value: entry.value,
            child: <MethodLabel label={entry.label} />,
          }))}
          onChange={(index) => bank.setMethodIndex(index)}
          dropdownStyle={{ elevation: 4, borderRadius: 5 }}
          dropdownButtonStyle={{ height: 50 }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
        {methodFields.map((field, at) => (
          <MethodInput
            key={at}
            field={field}
            text={textControllerList[at].text}
            onChanged={(text) => bank.setFieldText(at, text)}
            focus={focusList[at]}
            nextFocus={focusList[at + 1] ?? amountNode}
          />
        ))}
        <MyTextField
          hintText={tr('enter_amount')}
          isRequired
          value={amount}
          onChanged={setAmount}
          focusNode={amountNode}
          inputType="number"
          inputAction="done"
          capitalization="words"
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '30px' }}>
        <LoadingButton isLoading={bank.isLoading} buttonText={tr('withdraw')} onPressed={send} />
      </Box>
    </Box>
  );
}

/**
 * Serves both the closed dropdown and its options, so the two look alike. A long label is cut to
 * one line to fit the fixed height of the button; an index that finds no method gives an empty
 * label.
 */
function MethodLabel({ label }: { label: string | undefined }) {
  return (
    <Typography noWrap sx={{ fontWeight: 700, px: '10px', textAlign: 'start' }}>
      {label ?? ''}
    </Typography>
  );
}
