import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { BankController } from '../../../controller/bank_controller';
import { useController } from '../../../platform/controller';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FirstLoadView } from '../../base/first_load_view';
import { usePageLoad } from '../../base/use_page_load';
import { WithdrawList } from './widget/withdraw_list';
import { withdrawStatusColor } from './widget/withdraw_widget';

/** The wallet loads the list; only a history opened without one asks for it. */
function loadListIfNone(): Promise<void> {
  const bank = find(BankController);
  return bank.withdrawList ? Promise.resolve() : bank.getWithdrawList();
}

function StatusMenu() {
  const bank = useController(BankController);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (index: number) => {
    setAnchor(null);
    bank.filterWithdrawList(index);
  };
  return (
    <>
      <IconButton
        aria-label={tr('filter')}
        aria-haspopup="menu"
        color="inherit"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <ArrowDropDown />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {bank.statusList.flatMap((status, index) => [
          ...(index > 0 ? [<Divider key={`divider-${status}`} />] : []),
          <MenuItem
            key={status}
            onClick={() => choose(index)}
            sx={{ color: index === 0 ? 'text.primary' : withdrawStatusColor(status) }}
          >
            {tr(status.toLowerCase())}
          </MenuItem>,
        ])}
      </Menu>
    </>
  );
}

/** Every withdraw request of the wallet's list, filtered by the status chosen in the menu. */
export function WithdrawHistoryScreen() {
  const bank = useController(BankController);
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
