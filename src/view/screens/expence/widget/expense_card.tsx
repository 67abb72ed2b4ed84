/*
 * Renders one expense as a list item: a heading with the order number, a divider, then two rows
 * that set a label against a value. It keeps no state, so the output follows from the expense, the
 * theme and the messages. The root element is an `li`, so it belongs inside a list element
 * supplied by its parent.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Expense } from '../../../../data/model/response/expense_model';
import { DateConverter } from '../../../../helper/date_converter';
import { PriceConverter } from '../../../../helper/price_converter';
import { tr } from '../../../../util/messages';
import { softShadow } from '../../../base/soft_shadow';

/**
 * Pushes the two children of a row to opposite edges and keeps 10px between them when the texts
 * are long. Without `as const` the values would widen to `string`, which the `sx` type refuses.
 */
const ends = { display: 'flex', justifyContent: 'space-between', gap: '10px' } as const;

/** One expense: its order, when it was made, its type and amount. */
export function ExpenseCard({ expense }: { expense: Expense }) {
  // An absent order id or type leaves its place blank instead of printing "undefined".
  return (
    <Box
      component="li"
      sx={(theme) => ({
        listStyle: 'none',
        p: '10px',
        borderRadius: '10px',
        bgcolor: theme.palette.cardColor,
        boxShadow: softShadow(theme),
      })}
    >
      <Typography sx={{ fontWeight: 500 }}>
        {`${tr('order_id')}: #${expense.orderId ?? ''}`}
      </Typography>
      <Divider sx={{ my: '8px' }} />
      <Box sx={ends}>
        <Typography sx={(theme) => ({ fontSize: 12, color: theme.palette.disabledColor })}>
          {DateConverter.dateTimeStringToDateTime(expense.createdAt)}
        </Typography>
        <Typography sx={(theme) => ({ fontSize: 12, color: theme.palette.disabledColor })}>
          {tr('amount')}
        </Typography>
      </Box>
      <Box sx={{ ...ends, mt: '5px' }}>
        <Typography>{`${tr('expense_type')} - ${expense.type ? tr(expense.type) : ''}`}</Typography>
        <Typography dir="ltr" sx={{ fontWeight: 700, flexShrink: 0 }}>
          {PriceConverter.convertPrice(expense.amount)}
        </Typography>
      </Box>
    </Box>
  );
}
