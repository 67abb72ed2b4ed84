/*
 * Shows the vendor's bank details, or a button to add them when the profile holds no bank name.
 * Opening the page fetches the profile only if the auth controller has none, and the screen draws
 * from the controller's profile rather than from a copy of its own. The add and edit buttons open
 * the same sheet: the first hands it nothing, the second the four details held.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthController } from '../../../controller/auth_controller';
import type { ProfileModel } from '../../../data/model/response/profile_model';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { FirstLoadView } from '../../base/first_load_view';
import { usePageLoad } from '../../base/use_page_load';
import { AddBankBottomSheet, type AddBankBottomSheetProps } from './widget/add_bank_bottom_sheet';
import { InfoWidget } from './widget/info_widget';

/**
 * A profile already held resolves at once without a request, so coming back to the page shows it
 * directly. The result is not returned: the screen reads the profile, or the load failure, from
 * the controller.
 */
function loadProfileIfNone(): Promise<void> {
  const auth = find(AuthController);
  return auth.profileModel ? Promise.resolve() : auth.getProfile();
}

/**
 * The sheet draws its own card colour and rounded top corners, hence the transparent surface. It
 * shows no title, so the label is what names it for assistive technology.
 */
function openBankSheet(details: AddBankBottomSheetProps): void {
  navigator.sheet(<AddBankBottomSheet {...details} />, {
    transparent: true,
    label: tr('bank_info'),
  });
}

/**
 * The empty object passed on leaves the bank name undefined, which is how the sheet knows that it
 * is adding.
 */
function NoBankAccount() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px' }}>
      <Box
        component="img"
        src="assets/image/bank_info.png"
        alt=""
        sx={{ width: 'calc(100% - 100px)', maxWidth: 400 }}
      />
      <Typography sx={{ textAlign: 'center' }}>{tr('currently_no_bank_account_added')}</Typography>
      <CustomButton buttonText={tr('add_bank')} onPressed={() => openBankSheet({})} />
    </Box>
  );
}

/**
 * Any detail but the bank name may be missing here, and its row then shows an empty value. The
 * profile's branch goes to the sheet under the name branchName.
 */
function BankDetails({ profile }: { profile: ProfileModel }) {
  const { bankName, branch, holderName, accountNo } = profile;
  return (
    <Box>
      <InfoWidget icon="assets/image/bank.png" title={tr('bank_name')} data={bankName} />
      <InfoWidget icon="assets/image/branch.png" title={tr('branch_name')} data={branch} />
      <InfoWidget icon="assets/image/user.png" title={tr('holder_name')} data={holderName} />
      <InfoWidget icon="assets/image/credit_card.png" title={tr('account_no')} data={accountNo} />
      <Box sx={{ mt: '30px' }}>
        <CustomButton
          buttonText={tr('edit')}
          onPressed={() => openBankSheet({ bankName, branchName: branch, holderName, accountNo })}
        />
      </Box>
    </Box>
  );
}

/** The vendor's bank account, or an invitation to add one. */
export function BankInfoScreen() {
  const auth = useController(AuthController);
  const { isLoading, retry } = usePageLoad(loadProfileIfNone);
  const profile = auth.profileModel;

  // Without a profile the page shows the first load, and holds back the failure while loading so
  // that a retry does not keep showing the previous one. With a profile, the bank name alone
  // decides: undefined gives the invitation, even if another detail is present.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('bank_info')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex' }}>
        <Box sx={{ m: 'auto', width: '100%', maxWidth: 700, p: '20px' }}>
          {!profile ? (
            <FirstLoadView
              failure={isLoading ? undefined : auth.profileLoadFailure}
              onRetry={retry}
            />
          ) : profile.bankName === undefined ? (
            <NoBankAccount />
          ) : (
            <BankDetails profile={profile} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
