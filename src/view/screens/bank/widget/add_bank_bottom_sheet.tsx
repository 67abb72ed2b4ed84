/*
 * Asks for the four bank details in one sheet, which edits when it is given a bank name and adds
 * otherwise. The typed texts live in a single four-part state, and the labels, error keys, focus
 * nodes and check all rely on its order. Sending runs the check first and shows its first problem
 * as a snack; if there is none, the trimmed details go to the bank controller together with the
 * sheet's handle.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import { BankController } from '../../../../controller/bank_controller';
import { BankInfoBody } from '../../../../data/model/body/bank_info_body';
import { useController } from '../../../../platform/controller';
import { navigator } from '../../../../platform/navigation/navigator';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../util/messages';
import { LoadingButton } from '../../../base/loading_button';
import type { FocusNode } from '../../../base/use_text_field_input';
import { BankField } from './bank_field';

/**
 * An absent detail is undefined, not ''. The difference matters for the bank name, which picks the
 * button's text, and for the check, where undefined never equals a typed text.
 */
export interface AddBankBottomSheetProps {
  bankName?: string;
  branchName?: string;
  holderName?: string;
  accountNo?: string;
}

export type Details = [bankName: string, branch: string, holderName: string, accountNo: string];

/**
 * Indexed like Details, so the position of an empty text is the position of its message: ['B', '',
 * '', 'A'] stops at index 1 and gives 'enter_branch_name'.
 */
const emptyKeys = ['enter_bank_name', 'enter_branch_name', 'enter_holder_name', 'enter_account_no'];

/**
 * The cast restores the tuple type, which map widens to string[]; the length stays four.
 */
const trimmed = (texts: Details) => texts.map((text) => text.trim()) as Details;

/**
 * The first check that the details fail once trimmed, as its message key. Nothing changed is
 * refused first; a detail that was absent equals no text, so adding never counts as unchanged.
 */
export function detailsProblem(given: (string | undefined)[], texts: Details): string | undefined {
  const typed = trimmed(texts);
  // Held values are compared as they stand, typed ones trimmed. If only the branch was absent and
  // nothing is typed, this test does not hold, and the empty branch is reported below instead.
  if (given.every((value, at) => value !== undefined && value === typed[at])) {
    return 'change_something_to_update';
  }
  const empty = typed.findIndex((text) => text === '');
  return empty < 0 ? undefined : emptyKeys[empty];
}

/** Adds the bank details, or edits the ones given. */
export function AddBankBottomSheet({
  bankName,
  branchName,
  holderName,
  accountNo,
}: AddBankBottomSheetProps) {
  const bank = useController(BankController);
  const sheet = useEntryHandle();
  // The props only seed the state: a later render with other details would not overwrite what has
  // been typed.
  const [texts, setTexts] = useState<Details>([
    bankName ?? '',
    branchName ?? '',
    holderName ?? '',
    accountNo ?? '',
  ]);
  // The array is new at each render but the four refs are the same ones. The last input looks up
  // index 4, finds undefined, and so has no next input.
  const focus: FocusNode[] = [useRef(null), useRef(null), useRef(null), useRef(null)];
  // Builds on the latest state rather than on the texts of this render, so edits that follow
  // closely do not undo each other.
  const edit = (at: number) => (text: string) =>
    setTexts((old) => old.map((value, index) => (index === at ? text : value)) as Details);

  const send = () => {
    // Compared with the details given to the sheet, in the order of Details and not by name.
    const problem = detailsProblem([bankName, branchName, holderName, accountNo], texts);
    if (problem) {
      navigator.snack(tr(problem), { isError: true });
      return;
    }
    // Trimmed again, since the check returns only a message key and leaves the state as typed.
    const [newBankName, branch, newHolderName, newAccountNo] = trimmed(texts);
    const details = BankInfoBody.create({
      bankName: newBankName,
      branch,
      holderName: newHolderName,
      accountNo: newAccountNo,
    });
    // Not awaited: the button follows the controller's isLoading, and the handle goes along
    // because nothing in this function closes the sheet.
    void bank.updateBankInfo(details, sheet);
  };

  const labels = ['bank_name', 'branch_name', 'holder_name', 'account_no'];
  return (
    <Box
      sx={(theme) => ({
        bgcolor: theme.palette.cardColor,
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        p: '10px 20px 20px',
        overflowY: 'auto',
      })}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label={tr('close')} onClick={() => sheet.close()}>
          <KeyboardArrowDown />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
        {labels.map((label, at) => (
          <BankField
            key={label}
            hintText={tr(label)}
            value={texts[at]}
            onChanged={edit(at)}
            focusNode={focus[at]}
            nextFocus={focus[at + 1]}
            inputAction={at < 3 ? 'next' : 'done'}
            capitalization={at < 3 ? 'words' : 'none'}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '30px' }}>
        <LoadingButton
          isLoading={bank.isLoading}
          buttonText={tr(bankName === undefined ? 'add_bank' : 'update')}
          onPressed={send}
        />
      </Box>
    </Box>
  );
}
