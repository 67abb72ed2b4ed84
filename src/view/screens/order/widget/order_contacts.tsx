/*
 * Draws one row for the customer and, when the order has a delivery man, a second one for him. The
 * order's type and status and the given rules decide which buttons a row carries; what a button
 * does is left to the callbacks of the caller. Person gives both rows the same layout of image,
 * text and actions, and ContactButton turns a missing callback into a disabled button. The address
 * line is put together by streetLine from whatever parts exist.
 */
import Call from '@mui/icons-material/Call';
import Chat from '@mui/icons-material/Chat';
import Directions from '@mui/icons-material/Directions';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { BaseUrls } from '../../../../data/model/response/config_model';
import type { DeliveryAddress, OrderModel } from '../../../../data/model/response/order_model';
import { tr } from '../../../../util/messages';
import { CustomImage } from '../../../base/custom_image';
import { imageAddress, type OrderRules } from './order_rules';

export interface OrderContactsProps {
  order: OrderModel;
  rules: OrderRules;
  /**
   * May be undefined; the image address is then built without a base.
   */
  baseUrls: BaseUrls | undefined;
  /**
   * Used only when the order has a customer; without one the chat button stays visible but
   * disabled.
   */
  onChatWithCustomer: () => void;
  onChatWithDeliveryMan: () => void;
  onCallDeliveryMan: () => void;
  onDirections: () => void;
}

/**
 * The statuses in which directions are offered for a take-away order; from handover on the button
 * is gone.
 */
const waysToTheRestaurant = ['pending', 'confirmed', 'processing'];

/**
 * Leaving out onClick is how a caller disables the button, so no separate flag is needed.
 */
function ContactButton(props: { label: string; icon: ReactNode; onClick?: () => void }) {
  return (
    <Button
      size="small"
      variant="outlined"
      startIcon={props.icon}
      onClick={props.onClick}
      disabled={!props.onClick}
      sx={{ textTransform: 'none', flexShrink: 0 }}
    >
      {props.label}
    </Button>
  );
}

/**
 * The text column has minWidth 0 because a flex item otherwise refuses to shrink below its
 * content; a long address would then push the buttons out instead of ending in an ellipsis.
 */
function Person(props: { image: string; children: ReactNode; actions: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1 }}>
      <Box sx={{ width: 35, height: 35, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <CustomImage image={props.image} width={35} height={35} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{props.children}</Box>
      <Box sx={{ display: 'flex', gap: 1 }}>{props.actions}</Box>
    </Box>
  );
}

const oneLine = {
  fontSize: 14,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * "Rue: rue Montorgueil, Maison: 8, Étage: 3": each part only when the address has it, followed by
 * a comma when the next part of the address is there, by a blank otherwise.
 */
function streetLine({ road, house, floor }: DeliveryAddress): string {
  // Looks only at the part directly after it. With a road and a floor but no house, the road is
  // followed by a blank: "Rue: rue Montorgueil Étage: 3".
  const part = (key: string, value: string | undefined, next: string | undefined) =>
    value ? `${tr(key)}: ${value}${next ? ', ' : ' '}` : '';
  // The last part present ends in a blank, which trimEnd removes; an address with none of the
  // three gives an empty string.
  return (
    part('street_number', road, house) +
    part('house', house, floor) +
    part('floor', floor, undefined)
  ).trimEnd();
}

/** The customer and the delivery man of an order, with the ways to reach them. */
export function OrderContacts(props: OrderContactsProps) {
  const { order, rules, baseUrls } = props;
  const { customer, deliveryMan, deliveryAddress } = order;
  // A missing status becomes an empty string, which is not in the list, so no directions are
  // offered.
  const showDirections =
    order.orderType === 'take_away' && waysToTheRestaurant.includes(order.orderStatus ?? '');

  // A finished order loses the chat and call buttons. The name lines depend on the delivery
  // address and not on the customer: an order without an address reads as a walking customer even
  // if a customer is attached, whose image is then still used.
  return (
    <Box>
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{tr('customer_details')}</Typography>
      <Person
        image={customer ? imageAddress(baseUrls?.customerImageUrl, customer.image) : ''}
        actions={
          <>
            {showDirections && (
              <ContactButton
                label={tr('direction')}
                icon={<Directions />}
                onClick={props.onDirections}
              />
            )}
            {!rules.finished && (
              <ContactButton
                label={tr('chat')}
                icon={<Chat />}
                onClick={customer ? props.onChatWithCustomer : undefined}
              />
            )}
          </>
        }
      >
        {deliveryAddress ? (
          <>
            <Typography sx={oneLine}>{deliveryAddress.contactPersonName ?? ''}</Typography>
            <Typography sx={oneLine}>{deliveryAddress.address ?? ''}</Typography>
            <Typography sx={{ fontSize: 12 }}>{streetLine(deliveryAddress)}</Typography>
          </>
        ) : (
          <Typography sx={{ fontSize: 14 }}>{tr('walking_customer')}</Typography>
        )}
      </Person>

      {deliveryMan && (
        <>
          <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{tr('delivery_man')}</Typography>
          <Person
            image={imageAddress(baseUrls?.deliveryManImageUrl, deliveryMan.image)}
            actions={
              !rules.finished && (
                <>
                  <ContactButton
                    label={tr('call')}
                    icon={<Call />}
                    onClick={props.onCallDeliveryMan}
                  />
                  <ContactButton
                    label={tr('chat')}
                    icon={<Chat />}
                    onClick={props.onChatWithDeliveryMan}
                  />
                </>
              )
            }
          >
            <Typography sx={oneLine}>
              {`${deliveryMan.fName ?? ''} ${deliveryMan.lName ?? ''}`}
            </Typography>
            <Typography sx={oneLine}>{deliveryMan.email ?? ''}</Typography>
          </Person>
        </>
      )}
    </Box>
  );
}
