/*
 * Shows the coupon list under an app bar, with a floating button that opens the form for a new
 * coupon. Mounting the screen starts the load, and CouponList reads what it left in the shared
 * CouponController: the list, the failure, or neither yet. Retrying and refreshing call the same
 * load again.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { CouponController } from '../../../controller/coupon_controller';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CardList } from '../../base/card_list';
import { CentredBox } from '../../base/centred_box';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FirstLoadView } from '../../base/first_load_view';
import { RefreshIndicator } from '../../base/refresh_indicator';
import { AddCouponScreen } from './add_coupon_screen';
import { CouponTicket } from './widget/coupon_ticket';

/**
 * The promise is passed on, so whoever awaits a refresh learns when the reload has ended.
 */
async function refreshCoupons(): Promise<void> {
  await find(CouponController).getCouponList();
}

function CouponList() {
  const controller = useController(CouponController);
  const { couponList, couponListFailure } = controller;
  let content: ReactNode;
  // An undefined list has not been loaded, whereas an empty one has, so the two get different
  // views. A failure wins even over a list already held, and the length is read only once
  // undefined is ruled out.
  if (couponList === undefined || couponListFailure !== undefined) {
    content = (
      <FirstLoadView failure={couponListFailure} onRetry={() => void controller.getCouponList()} />
    );
  } else if (couponList.length === 0) {
    content = (
      <CentredBox>
        <Typography>{tr('no_coupon_found')}</Typography>
      </CentredBox>
    );
  } else {
    // The room at the end keeps the last ticket's switch clear of the add button.
    content = (
      <CardList
        items={couponList}
        keyOf={(coupon, index) => coupon.id ?? `coupon-${index}`}
        renderItem={(coupon) => <CouponTicket coupon={coupon} />}
        endRoom={90}
      />
    );
  }
  // The indicator wraps all the views, so an empty list can be refreshed too.
  return <RefreshIndicator onRefresh={refreshCoupons}>{content}</RefreshIndicator>;
}

/** The restaurant's coupons as tickets, with adding, switching, editing and deleting them. */
export function CouponScreen() {
  // `void` makes the effect return undefined; React would take a returned promise for a clean-up
  // function.
  useEffect(() => void find(CouponController).getCouponList(), []);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <CustomAppBar title={tr('coupon')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <CouponList />
      </Box>
      <Fab
        color="primary"
        aria-label={tr('add_coupon')}
        onClick={() => navigator.openPage(<AddCouponScreen />)}
        sx={{ position: 'absolute', right: 20, bottom: 20 }}
      >
        <Add />
      </Fab>
    </Box>
  );
}
