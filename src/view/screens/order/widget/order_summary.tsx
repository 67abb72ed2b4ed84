/*
 * Lays out the facts of one order as a column of rows, with captions and values at the left and an
 * optional element at the right. The component keeps no state: what it shows follows from its
 * three props. Date strings pass through `DateConverter` and message keys through `tr`, while
 * `order_rules` supplies the payment label and the tone of the status dot. Rows for the schedule,
 * the subscription, the cutlery and the two notes appear only when the order or the subscription
 * calls for them.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { OrderModel } from '../../../../data/model/response/order_model';
import type { SubscriptionModel } from '../../../../data/model/response/subscription_model';
import { DateConverter } from '../../../../helper/date_converter';
import { tr } from '../../../../util/messages';
import { paymentLabel, statusTone, type StatusTone } from './order_rules';

export interface OrderSummaryProps {
  order: OrderModel;
  /** Shown for a subscription order only. */
  subscription: SubscriptionModel | undefined;
  /**
   * Printed as given and not derived from `order`, so the caller decides what counts as an item.
   */
  itemCount: number;
}

/**
 * The left part takes the free width and lets its children wrap, so a long note continues below
 * its caption while `end` keeps its place at the right. Without `end` the left part fills the row.
 */
function Line({ children, end }: { children: ReactNode; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Box sx={{ flex: 1, display: 'flex', gap: 0.5, flexWrap: 'wrap' }}>{children}</Box>
      {end}
    </Box>
  );
}

/**
 * Typing this as a `Record` over `StatusTone` makes the compiler demand a colour for each tone, so
 * a newly added tone fails here first. Two entries are theme palette paths; the warning colour is
 * a fixed value and does not follow the theme.
 */
const toneColors: Record<StatusTone, string> = {
  error: 'error.main',
  warning: '#FFC107',
  success: 'success.main',
};

/**
 * Differs from `value` only in weight, which is what sets a caption apart from the text beside it.
 */
const label = { fontSize: 14, fontWeight: 500 } as const;
const value = { fontSize: 14 } as const;

/**
 * The status itself serves as the message key, except for a delivered order, which shows its
 * delivery time instead: 'processing' gives `tr('processing')`, 'delivered' gives the
 * `delivered_at` text followed by the formatted `order.delivered`. A missing status falls back to
 * an empty key.
 */
function statusText(order: OrderModel): string {
  if (order.orderStatus !== 'delivered') return tr(order.orderStatus ?? '');
  return `${tr('delivered_at')} ${DateConverter.dateTimeStringToDateTime(order.delivered)}`;
}

/** The order's number, dates, type and payment, subscription, status and the customer's wishes. */
export function OrderSummary({ order, subscription, itemCount }: OrderSummaryProps) {
  // The conditions below differ on purpose of type: `scheduled` must be the number 1, while
  // cutlery and the notes are tested against null. A cutlery value of false therefore still gets
  // its row, reading 'no', and only null or undefined drops it. An empty note also passes the null
  // test and keeps its caption.
  return (
    <Box>
      <Line
        end={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <AccessTime sx={{ fontSize: 16 }} />
            <Typography sx={value}>
              {DateConverter.dateTimeStringToDateTime(order.createdAt)}
            </Typography>
          </Box>
        }
      >
        <Typography sx={label}>{`${tr('order_id')}:`}</Typography>
        <Typography sx={value}>{order.id}</Typography>
      </Line>
      {order.scheduled === 1 && (
        <Line>
          <Typography sx={label}>{`${tr('scheduled_at')}:`}</Typography>
          <Typography sx={value}>
            {DateConverter.dateTimeStringToDateTime(order.scheduleAt)}
          </Typography>
        </Line>
      )}
      <Line
        end={
          <Box
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: '5px',
              bgcolor: 'primary.main',
              color: 'common.white',
              fontSize: 12,
            }}
          >
            {tr(paymentLabel(order.paymentMethod))}
          </Box>
        }
      >
        <Typography sx={value}>{tr(order.orderType ?? '')}</Typography>
      </Line>
      {subscription && (
        <>
          <Line>
            <Typography sx={label}>{`${tr('subscription_date')}:`}</Typography>
            <Typography sx={value}>
              {`${DateConverter.convertDateToDate(subscription.startAt)} - ${DateConverter.convertDateToDate(subscription.endAt)}`}
            </Typography>
          </Line>
          <Line>
            <Typography sx={label}>{`${tr('subscription_type')}:`}</Typography>
            <Typography sx={value}>{tr(subscription.type ?? '')}</Typography>
          </Line>
        </>
      )}
      <Line
        end={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <Box
              data-tone={statusTone(order.orderStatus)}
              sx={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                bgcolor: toneColors[statusTone(order.orderStatus)],
              }}
            />
            <Typography sx={value}>{statusText(order)}</Typography>
          </Box>
        }
      >
        <Typography sx={label}>{`${tr('item')}:`}</Typography>
        <Typography sx={value}>{itemCount}</Typography>
      </Line>
      {order.cutlery != null && (
        <Line>
          <Typography sx={label}>{`${tr('cutlery')}: `}</Typography>
          <Typography sx={value}>{tr(order.cutlery ? 'yes' : 'no')}</Typography>
        </Line>
      )}
      {order.unavailableItemNote != null && (
        <Line>
          <Typography sx={label}>{`${tr('if_item_is_not_available')}: `}</Typography>
          <Typography sx={value}>{tr(order.unavailableItemNote)}</Typography>
        </Line>
      )}
      {order.deliveryInstruction != null && (
        <Line>
          <Typography sx={label}>{`${tr('delivery_instruction')}: `}</Typography>
          <Typography sx={value}>{tr(order.deliveryInstruction)}</Typography>
        </Line>
      )}
    </Box>
  );
}
