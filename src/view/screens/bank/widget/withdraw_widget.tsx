/*
 * Draws one withdraw request as a list item, with the amount and bank facing the time and status.
 * Each part copes with a missing value, and the status both picks the colour and serves as the
 * message key of its text.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { WithdrawModel } from '../../../../data/model/response/withdraw_model';
import { DateConverter } from '../../../../helper/date_converter';
import { PriceConverter } from '../../../../helper/price_converter';
import { tr } from '../../../../util/messages';

/** The theme colour a withdraw status is written in. */
export function withdrawStatusColor(status: string | undefined): string {
  // Compared exactly, capital included: 'approved' would get the primary colour, as does any other
  // status or none at all.
  if (status === 'Approved') return 'success.main';
  if (status === 'Denied') return 'error.main';
  return 'primary.main';
}

/**
 * The row does not know its place in the list, so the list has to say whether a line follows.
 */
export interface WithdrawWidgetProps {
  withdrawModel: WithdrawModel;
  /** The line below the row; false for a list's last row. */
  showDivider: boolean;
}

/** One withdraw request: amount and bank at the start, request time and status at the end. */
export function WithdrawWidget({ withdrawModel, showDivider }: WithdrawWidgetProps) {
  // A missing amount is shown as the price of 0, and a missing bank name leaves the text before it
  // standing alone. A missing status gives an empty text instead of being looked up as a message.
  const { amount, bankName, requestedAt, status } = withdrawModel;
  // The start column may shrink below its content's width while the end column may not, so a long
  // bank name wraps and the time and status keep their room. The price is set left to right even
  // where the page runs right to left.
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px', py: '10px' }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography dir="ltr" sx={{ fontSize: 16, fontWeight: 700, textAlign: 'start' }}>
            {PriceConverter.convertPrice(amount ?? 0)}
          </Typography>
          <Typography sx={(theme) => ({ fontSize: 12, color: theme.palette.disabledColor })}>
            {`${tr('transferred_to')} ${bankName ?? ''}`}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
          <Typography sx={(theme) => ({ fontSize: 12, color: theme.palette.disabledColor })}>
            {DateConverter.dateTimeStringToDateTime(requestedAt)}
          </Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 500, color: withdrawStatusColor(status) }}>
            {status ? tr(status) : ''}
          </Typography>
        </Box>
      </Box>
      {showDivider && <Divider />}
    </Box>
  );
}
