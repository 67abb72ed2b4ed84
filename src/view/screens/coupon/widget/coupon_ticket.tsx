/*
 * Draws one coupon as a ticket in three layers: a background picture, a button over the whole
 * ticket that opens the details card, and the switch and menu on top. The discount line shrinks to
 * the room that the controls leave it. Switching, editing and deleting go through the shared
 * coupon actions, so the ticket itself changes only when it is given a new coupon.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { LocalizationController } from '../../../../controller/localization_controller';
import type { CouponBody } from '../../../../data/model/body/coupon_body';
import { useController } from '../../../../platform/controller';
import { navigator } from '../../../../platform/navigation/navigator';
import { tr } from '../../../../util/messages';
import { CouponCardDialogue } from './coupon_card_dialogue';
import { confirmCouponDeletion, editCoupon } from './coupon_actions';
import { CouponSign } from './coupon_sign';
import { CouponSwitch } from './coupon_switch';
import { discountLine, ticketSign } from './coupon_texts';

export interface CouponTicketProps {
  coupon: CouponBody;
}

const ticketHeight = 150;
/** Room kept at the end of the top line for the switch and the menu, which lie over it. */
const controlsWidth = 100;
/**
 * Used for the texts, the menu icon and the switch while it is on, since they all lie on the
 * background picture.
 */
const onTicket = '#FFFFFF';

/** A line of text made smaller, never larger, until it fits its width; always left to right. */
function ScaledDownLine({ text, isLtr }: { text: string; isLtr: boolean }) {
  // `room` is the box whose width is on offer, and `line` the text inside it, whose natural width
  // is measured.
  const room = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so a long text is not seen at full size first.
  useLayoutEffect(() => {
    const fit = () => {
      const width = room.current?.clientWidth ?? 0;
      const needed = line.current?.scrollWidth ?? 0;
      // With 200 pixels of room, a text of 250 gets 0.8 and one of 150 stays at 1. A room of 0
      // also gives 1, as the text would otherwise shrink to nothing. The transform does not alter
      // scrollWidth, so measuring again after scaling gives the same result.
      setScale(needed > width && width > 0 ? width / needed : 1);
    };
    fit();
    // Where ResizeObserver does not exist, the one measurement above has to do.
    if (typeof ResizeObserver === 'undefined' || !room.current) return;
    const observer = new ResizeObserver(fit);
    observer.observe(room.current);
    // Runs on unmounting and before the effect repeats for a new text, so no old observer goes on
    // setting the scale.
    return () => observer.disconnect();
  }, [text]);
  // The origin is the edge the line starts from in the app's direction, so a shrunk text stays at
  // that edge although its letters run left to right.
  return (
    <Box ref={room} sx={{ overflow: 'hidden', textAlign: 'start' }}>
      <Box
        component="span"
        ref={line}
        dir="ltr"
        sx={{
          display: 'inline-block',
          whiteSpace: 'pre',
          fontSize: 18,
          fontWeight: 700,
          transform: `scale(${scale})`,
          transformOrigin: isLtr ? 'left center' : 'right center',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

function CouponMenu({ coupon }: { coupon: CouponBody }) {
  // One value holds both the place and the state of the menu: the button it hangs from while open,
  // null while closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before acting, so that the loader or the question does not open over a menu
  // still up.
  const choose = (action: () => void) => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton
        aria-label={`${tr('menu')}: ${coupon.code ?? ''}`}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ color: onTicket }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose(() => void editCoupon(coupon.id))}>{tr('edit')}</MenuItem>
        <MenuItem
          onClick={() => choose(() => confirmCouponDeletion(coupon.id))}
          sx={{ color: 'error.main' }}
        >
          {tr('delete')}
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Unlike the deletion question, this dialog is opened without `dismissible: false`.
 */
function openCard(coupon: CouponBody): void {
  navigator.dialog(<CouponCardDialogue coupon={coupon} />, {
    label: `${tr('coupon')} ${coupon.code ?? ''}`,
  });
}

/** One coupon of the list, drawn as a ticket; a tap opens its card. */
export function CouponTicket({ coupon }: CouponTicketProps) {
  const { isLtr } = useController(LocalizationController);
  // `as const` keeps 'start' a literal type, which `textAlign` needs; as a plain string it would
  // not type-check.
  const line = { fontSize: 13, color: onTicket, textAlign: 'start' } as const;
  // The controls are siblings of the large button, not children, because buttons must not be
  // nested. Coming later in the markup, they lie above it and take their own taps without opening
  // the card.
  return (
    <Box sx={{ position: 'relative', height: ticketHeight }}>
      <Box
        component="img"
        src="assets/image/coupon_bg_dark1.png"
        alt=""
        data-testid="ticket-background"
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          transform: isLtr ? 'none' : 'rotate(180deg)',
        }}
      />
      <ButtonBase
        onClick={() => openCard(coupon)}
        sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'stretch' }}
      >
        <Box sx={{ flex: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CouponSign sign={ticketSign(coupon)} size={60} />
        </Box>
        <Box
          sx={{
            flex: 8,
            minWidth: 0,
            px: '15px',
            py: '15px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            color: onTicket,
          }}
        >
          <Box sx={{ paddingInlineEnd: `${controlsWidth}px` }}>
            <ScaledDownLine text={discountLine(coupon, '%')} isLtr={isLtr} />
          </Box>
          <Typography noWrap sx={line}>{`${tr('code')}: ${coupon.code ?? ''}`}</Typography>
          <Typography noWrap sx={line}>
            {`${tr('total_users')}: ${coupon.totalUses ?? 0}`}
          </Typography>
          <Typography noWrap sx={{ ...line, whiteSpace: 'pre' }}>
            {`${tr('valid_until')} ${coupon.startDate ?? ''}  ${tr('to')} ${coupon.expireDate ?? ''}`}
          </Typography>
        </Box>
      </ButtonBase>
      <Box
        sx={{
          position: 'absolute',
          top: '5px',
          insetInlineEnd: '5px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <CouponSwitch coupon={coupon} color={onTicket} />
        <CouponMenu coupon={coupon} />
      </Box>
    </Box>
  );
}
