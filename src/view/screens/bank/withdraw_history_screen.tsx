/*
 * Draws the history of withdraw requests: an app bar with a status filter above a scrolling
 * region. Page and menu read the same `BankController`, so a choice in the menu goes to the
 * controller and the page draws the `withdrawList` it then holds. While there is no list, the
 * region shows the first-load view, with the failure and a retry.
 */
import Box from '@mui/material/Box';
import { BankController } from '../../../controller/bank_controller';
import { useController } from '../../../platform/controller';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FilterMenu } from '../../base/filter_menu';
import { FirstLoadView } from '../../base/first_load_view';
import { usePageLoad } from '../../base/use_page_load';
import { WithdrawList } from './widget/withdraw_list';
import { withdrawStatusColor } from './widget/withdraw_widget';

/** The wallet loads the list; only a history opened without one asks for it. */
function loadListIfNone(): Promise<void> {
  const bank = find(BankController);
  // An empty list is truthy, so a wallet without requests is not asked for again here.
  return bank.withdrawList ? Promise.resolve() : bank.getWithdrawList();
}

function StatusMenu() {
  const bank = useController(BankController);
  // The menu answers with a position, which the controller takes as one in `statusList`; the
  // entries must keep its order and length.
  return (
    <FilterMenu
      entries={bank.statusList.map((status, index) => ({
        label: tr(status.toLowerCase()),
        color: index === 0 ? undefined : withdrawStatusColor(status),
      }))}
      onChoose={(index) => bank.filterWithdrawList(index)}
    />
  );
}

/** Every withdraw request of the wallet's list, filtered by the status chosen in the menu. */
export function WithdrawHistoryScreen() {
  const bank = useController(BankController);
  // The failure is held back while `isLoading`, so that an earlier message does not stay up during
  // a retry.
  const { isLoading, retry } = usePageLoad(loadListIfNone);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('withdraw_history')} actionMenu={<StatusMenu />} />
      {/* Focusable, so that the keyboard scrolls it too. */}
      <Box
        tabIndex={0}
        role="region"
        aria-label={tr('withdraw_history')}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '15px' }}
      >
        {bank.withdrawList ? (
          <WithdrawList withdraws={bank.withdrawList} />
        ) : (
          <FirstLoadView
            failure={isLoading ? undefined : bank.withdrawListFailure}
            onRetry={retry}
          />
        )}
      </Box>
    </Box>
  );
}
