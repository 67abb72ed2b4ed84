/*
 * Shows the vendor's wallet: the balance with a withdraw button, four payout figures and the ten
 * first withdraw requests. Mounting the screen starts the load, and the content appears once both
 * the profile and the request list are held by their controllers; until then a first-load view
 * stands there with the failure and a retry. Pulling to refresh loads both again. The withdraw
 * form is a separate piece of code, fetched when the screen mounts and opened as a sheet if a
 * withdraw method exists.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { BankController } from '../../../controller/bank_controller';
import type { ProfileModel } from '../../../data/model/response/profile_model';
import { PriceConverter } from '../../../helper/price_converter';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { codeLoader } from '../../../platform/code_loader';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FirstLoadView } from '../../base/first_load_view';
import { RefreshIndicator } from '../../base/refresh_indicator';
import { softShadow } from '../../base/soft_shadow';
import { usePageLoad } from '../../base/use_page_load';
import { WalletWidget } from '../bank/widget/wallet_widget';
import { WithdrawList } from '../bank/widget/withdraw_list';

/** The profile while none is held, and the withdraw requests and methods each time. */
function loadWallet(): Promise<unknown> {
  // Looked up with find because this runs outside rendering, where the useController hook cannot
  // be called.
  const auth = find(AuthController);
  const bank = find(BankController);
  // Starts the requests together. A held profile puts undefined in the list, which Promise.all
  // accepts as already finished.
  return Promise.all([
    auth.profileModel ? undefined : auth.getProfile(),
    bank.getWithdrawList(),
    bank.getWithdrawMethodList(),
  ]);
}

/**
 * Unlike the first load, this fetches the profile even when one is held, since the balance comes
 * from it. The requests follow after the profile has finished, and the withdraw methods are left
 * as they are.
 */
async function refreshWallet(): Promise<void> {
  await find(AuthController).getProfile();
  await find(BankController).getWithdrawList();
}

// The form's code (its drop-down among it) loads once the wallet shows, not with the dashboard.
const withdrawForm = codeLoader(() => import('../bank/widget/withdraw_request_bottom_sheet'));

/**
 * Shared by the early load and the button, so neither leaves an unhandled rejection. The warning
 * appears in development builds; in production the failure passes silently.
 */
function reportMissingCode(error: unknown): void {
  if (import.meta.env.DEV) console.warn('The withdraw form could not be loaded', error);
}

async function openWithdrawForm(): Promise<void> {
  // An absent list and an empty one are treated alike, so pressing the button before the methods
  // have arrived also gives this message.
  if (!find(BankController).widthDrawMethods?.length) {
    navigator.snack(tr('currently_no_bank_account_added'), { isError: true });
    return;
  }
  // Waits for the code if the load begun at mount has not finished, so the sheet may open a moment
  // after the press.
  const { WithdrawRequestBottomSheet } = await withdrawForm.load();
  navigator.sheet(<WithdrawRequestBottomSheet />);
}

/** On the card's own colour: the orange wallet would vanish on an orange card. */
function BalanceCard({ balance }: { balance: number | undefined }) {
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: '15px',
        p: '20px',
        borderRadius: '10px',
        bgcolor: theme.palette.cardColor,
        boxShadow: softShadow(theme),
      })}
    >
      <Box component="img" src="assets/image/wallet.png" alt="" sx={{ width: 60, height: 60 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={(theme) => ({ fontSize: 14, color: theme.palette.disabledColor })}>
          {tr('wallet_amount')}
        </Typography>
        <Typography
          dir="ltr"
          color="primary"
          sx={{ fontSize: 22, fontWeight: 700, textAlign: 'start' }}
        >
          {PriceConverter.convertPrice(balance ?? 0)}
        </Typography>
      </Box>
      <ButtonBase
        onClick={() => void openWithdrawForm().catch(reportMissingCode)}
        sx={(theme) => ({
          gap: '2px',
          px: '10px',
          py: '6px',
          borderRadius: '5px',
          bgcolor: theme.palette.primary.main,
          color: theme.palette.primary.contrastText,
          fontWeight: 500,
        })}
      >
        {tr('withdraw')}
        <KeyboardArrowDown fontSize="small" />
      </ButtonBase>
    </Box>
  );
}

/**
 * Pending and withdrawn sums come from the bank controller, while collected cash and total
 * earnings come from the profile, so both have to be current for the four figures to agree.
 */
function WalletContent({ profile }: { profile: ProfileModel }) {
  const bank = useController(BankController);
  // Holds the full list; the cut to ten happens where it is displayed, leaving the controller's
  // list whole for the history page.
  const withdraws = bank.withdrawList ?? [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', p: '15px' }}>
      <BalanceCard balance={profile.balance} />
      <Box sx={{ display: 'flex', gap: '15px' }}>
        <WalletWidget title={tr('pending_withdraw')} value={bank.pendingWithdraw} />
        <WalletWidget title={tr('withdrawn')} value={bank.withdrawn} />
      </Box>
      <Box sx={{ display: 'flex', gap: '15px' }}>
        <WalletWidget title={tr('collected_cash_from_customer')} value={profile.cashInHands} />
        <WalletWidget title={tr('total_earning')} value={profile.totalEarning} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500 }}>
          {tr('withdraw_history')}
        </Typography>
        <Button onClick={() => navigator.open('/withdraw-history')} sx={{ textTransform: 'none' }}>
          {tr('view_all')}
        </Button>
      </Box>
      <WithdrawList withdraws={withdraws.slice(0, 10)} />
    </Box>
  );
}

/** Page 3 of the dashboard (and "/wallet"): the balance, the payout figures, the last requests. */
export function WalletScreen() {
  // Both controllers are subscribed to, since the content waits for data from each and may be
  // completed by either.
  const auth = useController(AuthController);
  const bank = useController(BankController);
  const { isLoading, retry } = usePageLoad(loadWallet);
  // Fetches the form's code once per mount, so that the first press rarely has to wait. The void
  // operator makes the effect return undefined; React would otherwise take the promise for a
  // cleanup function.
  useEffect(() => void withdrawForm.load().catch(reportMissingCode), []);
  const profile = auth.profileModel;
  // The profile's failure comes first: while no profile is held, a failed request list is not
  // mentioned. With a profile present, the list is the part still missing, so its failure is
  // shown. The view below withholds either one while a load is running, so a retry does not keep
  // showing the old error.
  const failure = !profile ? auth.profileLoadFailure : bank.withdrawListFailure;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('wallet')} showBackButton={false} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {profile && bank.withdrawList ? (
          <RefreshIndicator onRefresh={refreshWallet}>
            <WalletContent profile={profile} />
          </RefreshIndicator>
        ) : (
          <FirstLoadView failure={isLoading ? undefined : failure} onRetry={retry} />
        )}
      </Box>
    </Box>
  );
}
