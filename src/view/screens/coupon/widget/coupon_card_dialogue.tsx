/*
 * Draws the card that a tapped ticket opens: the coupon's texts over a picture, its status switch,
 * and buttons to edit or delete it. The texts come from the coupon given at opening, while the
 * switch reads the controller's current list. Editing and deleting both close the card through its
 * navigation entry and hand over to the helpers shared with the ticket's menu.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { CouponController } from '../../../../controller/coupon_controller';
import type { CouponBody } from '../../../../data/model/body/coupon_body';
import { useController } from '../../../../platform/controller';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../util/messages';
import { confirmCouponDeletion, openCouponForm } from './coupon_actions';
import { CouponSign } from './coupon_sign';
import { discountLine, cardSign } from './coupon_texts';
import { CouponSwitch } from './coupon_switch';

export interface CouponCardDialogueProps {
  /** The ticket's coupon: its texts are shown, and it is switched, edited or deleted by its id. */
  coupon: CouponBody;
}

/**
 * Only undefined becomes empty text; a 0 is a real value and is shown as "0".
 */
const text = (value: string | number | undefined) => (value === undefined ? '' : String(value));

/**
 * Each entry holds a prefix, a message key and a value. The message key also serves as the React
 * key of its line, so no two entries may share one.
 */
function detailLines(coupon: CouponBody): [string, string, string][] {
  return [
    ['-  ', 'start_date', text(coupon.startDate)],
    ['- ', 'expire_date', text(coupon.expireDate)],
    ['-  ', 'total_user', text(coupon.totalUses)],
    ['- ', 'min_purchase', text(coupon.minPurchase)],
    ['- ', 'limit', text(coupon.limit)],
    ['- ', 'coupon_type', coupon.couponType === undefined ? '' : tr(coupon.couponType)],
  ];
}

/**
 * The coupon's details on a card, with its switch, edit and delete. The switch follows the list's
 * entry of the same coupon, so a reload that reorders the list still shows this one.
 */
export function CouponCardDialogue({ coupon }: CouponCardDialogueProps) {
  // Lets the card close its own entry from within.
  const card = useEntryHandle();
  const { couponList } = useController(CouponController);
  // Matching goes by id, not by position. Before the list is loaded, or once the coupon has left
  // it, the coupon given at opening stands in, so the switch has something to draw.
  const listed = couponList?.find((held) => held.id === coupon.id) ?? coupon;

  // The card stays up while the coupon is fetched, and the form gets the fetched copy rather than
  // the one shown here.
  const edit = async () => {
    const fetched = await find(CouponController).getCouponDetails(coupon.id);
    // Closed whatever the fetch gave, and before the form opens, so the form does not lie over the
    // card.
    card.close();
    // With an undefined coupon this does nothing, and closing the card is then all that happens.
    openCouponForm(fetched);
  };
  // The card goes first, so the question stands over the list instead of over a card whose coupon
  // may be about to vanish.
  const remove = () => {
    card.close();
    confirmCouponDeletion(coupon.id);
  };

  // The outer box has a fixed share of the window's height and hides overflow; the inner one
  // scrolls, so long details move over a picture that stays still.
  return (
    <Box
      sx={{
        position: 'relative',
        width: 'min(500px, calc(100vw - 64px))',
        height: '55vh',
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src="assets/image/coupon_details.png"
        alt=""
        sx={(theme) => ({
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          filter: theme.palette.mode === 'dark' ? 'brightness(0.35)' : 'none',
        })}
      />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <CouponSign sign={cardSign(coupon)} size={60} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography dir="ltr" sx={{ fontSize: 18, fontWeight: 700, whiteSpace: 'pre' }}>
              {discountLine(coupon, ' %')}
            </Typography>
            <Typography sx={{ fontSize: 14 }}>{coupon.code ?? ''}</Typography>
          </Box>
          <CouponSwitch coupon={listed} />
        </Box>
        {detailLines(coupon).map(([prefix, key, value]) => (
          <Typography key={key} sx={{ fontSize: 14, whiteSpace: 'pre-wrap' }}>
            {`${prefix}${tr(key)} : ${value}`}
          </Typography>
        ))}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '20px' }}>
          <IconButton aria-label={tr('edit')} color="primary" onClick={() => void edit()}>
            <EditOutlined />
          </IconButton>
          <IconButton aria-label={tr('delete')} color="error" onClick={remove}>
            <DeleteOutline />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
