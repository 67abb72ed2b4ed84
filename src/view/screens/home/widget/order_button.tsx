import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { OrderController } from '../../../../controller/order_controller';

export interface OrderButtonProps {
  /** Already translated. */
  title: string;
  /** The tab's position in its strip. */
  index: number;
  orderController: OrderController;
  /** A tab of the history's status strip rather than of the running orders. */
  fromHistory: boolean;
}

/**
 * A separator follows every tab but the last, the selected one and the one just before it, so
 * that the selected tab stands free.
 */
function hasSeparatorAfter(index: number, selected: number, count: number): boolean {
  return index !== count - 1 && index !== selected && index !== selected - 1;
}

/** One tab of the running-order strip (with its order count) or of the history strip. */
export function OrderButton({ title, index, orderController, fromHistory }: OrderButtonProps) {
  const selected = fromHistory ? orderController.historyIndex : orderController.orderIndex;
  const count = fromHistory
    ? orderController.statusList.length
    : (orderController.runningOrders?.length ?? 0);
  const isSelected = index === selected;
  const orders = orderController.runningOrders?.[index]?.orderList.length ?? 0;
  const text = fromHistory ? title : `${title} (${orders})`;
  const select = () =>
    fromHistory ? orderController.setHistoryIndex(index) : orderController.setOrderIndex(index);

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <ButtonBase
        role="tab"
        aria-selected={isSelected}
        tabIndex={isSelected ? 0 : -1}
        onClick={select}
        sx={(theme) => ({
          px: '15px',
          py: '7px',
          borderRadius: '5px',
          maxWidth: 220,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: 'block',
          fontSize: 14,
          fontWeight: 500,
          bgcolor: isSelected ? theme.palette.primary.main : theme.palette.cardColor,
          color: isSelected ? theme.palette.cardColor : theme.palette.text.primary,
          '&.Mui-focusVisible': {
            outline: `2px solid ${theme.palette.primary.main}`,
            outlineOffset: '2px',
          },
        })}
      >
        {text}
      </ButtonBase>
      {hasSeparatorAfter(index, selected, count) && (
        <Box
          data-testid="tab-separator"
          sx={(theme) => ({ width: '1px', height: 20, bgcolor: theme.palette.disabledColor })}
        />
      )}
    </Box>
  );
}
