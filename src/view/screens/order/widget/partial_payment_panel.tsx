import Box from '@mui/material/Box';
import type { Payments } from '../../../../data/model/response/order_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { tr } from '../../../../util/messages';
import { DashedBorder } from '../../../base/dashed_border';
import { PriceRow } from './price_row';

export interface PartialPaymentPanelProps {
  total: number;
  /** The part paid from the wallet. */
  walletPart: Payments;
  /** The rest, paid or still due. */
  otherPart: Payments;
}

/** The total of an order paid partly from the customer's wallet, and how it splits. */
export function PartialPaymentPanel({ total, walletPart, otherPart }: PartialPaymentPanelProps) {
  const restLabel = otherPart.paymentStatus === 'paid' ? 'paid_by' : 'due_amount';
  return (
    <DashedBorder padding={1.5}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <PriceRow label={tr('total_amount')} amount={PriceConverter.convertPrice(total)} strong />
        <PriceRow
          label={tr('paid_by_wallet')}
          amount={PriceConverter.convertPrice(walletPart.amount ?? 0)}
        />
        <PriceRow
          label={`${tr(restLabel)} (${tr(otherPart.paymentMethod ?? '')})`}
          amount={PriceConverter.convertPrice(otherPart.amount ?? 0)}
        />
      </Box>
    </DashedBorder>
  );
}
