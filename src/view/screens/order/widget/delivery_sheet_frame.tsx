import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { OrderController } from '../../../../controller/order_controller';
import { useController } from '../../../../platform/controller';
import { tr } from '../../../../util/messages';
import { CustomButton } from '../../../base/custom_button';

export interface DeliverySheetFrameProps {
  children: ReactNode;
  buttonText: string;
  /** Without it the button is inert. */
  onPressed?: () => void;
  /** Drawn under the button. */
  footer?: ReactNode;
}

/**
 * The look of the delivery sheets: a card with a grab handle, the content, and one button, in
 * whose place a spinner shows while a status change runs.
 */
export function DeliverySheetFrame({
  children,
  buttonText,
  onPressed,
  footer,
}: DeliverySheetFrameProps) {
  const isLoading = useController(OrderController).isLoading;
  return (
    <Box
      sx={(theme) => ({
        bgcolor: theme.palette.cardColor,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
      })}
    >
      <Box
        sx={(theme) => ({
          width: 50,
          height: 5,
          borderRadius: '3px',
          bgcolor: theme.palette.disabledColor,
        })}
      />
      {children}
      <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
        {isLoading ? (
          <CircularProgress aria-label={tr('loading')} />
        ) : (
          <CustomButton buttonText={buttonText} onPressed={onPressed} radius={10} />
        )}
      </Box>
      {footer}
    </Box>
  );
}
