/*
 * Draws the withdraw requests in the order given, one row each inside a list element, or a centred
 * text when there are none.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { WithdrawModel } from '../../../../data/model/response/withdraw_model';
import { tr } from '../../../../util/messages';
import { WithdrawWidget } from './withdraw_widget';

/** Withdraw requests as rows, the last without divider; or the text that there are none. */
export function WithdrawList({ withdraws }: { withdraws: readonly WithdrawModel[] }) {
  if (withdraws.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', py: '30px' }}>
        {tr('no_withdraw_history_found')}
      </Typography>
    );
  }
  // With three requests, rows 0 and 1 get a divider and row 2 does not. The position can serve as
  // key because the rows keep no state of their own.
  return (
    <Box component="ul" sx={{ m: 0, p: 0 }}>
      {withdraws.map((withdraw, index) => (
        <WithdrawWidget
          key={index}
          withdrawModel={withdraw}
          showDivider={index < withdraws.length - 1}
        />
      ))}
    </Box>
  );
}
