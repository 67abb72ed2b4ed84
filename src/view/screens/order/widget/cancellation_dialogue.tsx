/*
 * Shows the server's cancellation reasons as a radio list and submits a status change to canceled
 * with the one chosen. The list, the chosen text and the loading flag are held by OrderController,
 * not by the dialog, so they outlast it and a caller has to clear the chosen reason before
 * opening. Mounting fetches the reasons; a click on a row stores its text in the controller, which
 * redraws the list with the new mark. Submitting reads that text back and leaves closing the
 * dialog and the order screen to the controller's status update.
 */
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { OrderController } from '../../../../controller/order_controller';
import type { CancellationData } from '../../../../data/model/response/order_cancellation_body';
import { useController } from '../../../../platform/controller';
import type { EntryHandle } from '../../../../platform/navigation/types';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../util/messages';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { EntryTitle } from '../../../base/entry_title';
import { softShadow } from '../../../base/soft_shadow';
import { refreshAfterStatusChange } from './status_follow_up';

export interface CancellationDialogueProps {
  orderId?: number;
  /** The order screen, closed too once the order is canceled. */
  screen?: EntryHandle;
}

/** Only the first page of reasons is ever offered. */
const maxReasons = 30;

/** The reasons that can be shown and sent: those with a text. */
function offeredReasons(
  reasons: readonly CancellationData[],
): (CancellationData & { reason: string })[] {
  // The cut comes before the filter, so a reason without a text takes up one of the 30 places: 32
  // reasons with the third one blank leave 29. An empty text is dropped like null, which matters
  // because an empty string stands for "nothing chosen" in submit.
  return reasons
    .slice(0, maxReasons)
    .filter((reason): reason is CancellationData & { reason: string } => !!reason.reason);
}

/** The vendor picks one of the server's reasons and cancels the order with it. */
export function CancellationDialogue({ orderId, screen }: CancellationDialogueProps) {
  const orders = useController(OrderController);
  // Refers to this dialog's own entry, so closing through it leaves alone anything opened above in
  // the meantime.
  const handle = useEntryHandle();

  // Fetches on every mount, even when the controller still has a list; that list stays on show
  // until the fresh one replaces it.
  useEffect(() => {
    void orders.getOrderCancelReasons();
  }, [orders]);

  // Reads the reason at the moment of the click. With none chosen it closes the dialog and shows a
  // message without sending a request.
  const submit = () => {
    const reason = orders.cancelReason;
    if (reason === '') {
      handle.close();
      showCustomSnackBar(tr('you_did_not_select_select_any_reason'));
      return;
    }
    // Both handles go along because closing is left to the update, which knows whether the server
    // accepted the change: after a failure the dialog closes but the order screen stays. The
    // result of the update is passed on to refreshAfterStatusChange.
    void orders
      .updateOrderStatus(orderId, 'canceled', { back: true, reason, dialog: handle, screen })
      .then(refreshAfterStatusChange);
  };

  // The middle part scrolls inside a fixed height, which keeps the title and the buttons in view
  // with a long list. While the controller is loading, a spinner takes the place of both buttons,
  // so the cancellation can't be submitted a second time.
  return (
    <Box
      sx={{
        width: 500,
        maxWidth: '100%',
        height: '60vh',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '5px',
        overflow: 'hidden',
      }}
    >
      <Box sx={(theme) => ({ p: 2, boxShadow: softShadow(theme) })}>
        <EntryTitle sx={{ color: 'primary.main', fontSize: 16, fontWeight: 500 }}>
          {tr('select_cancellation_reasons')}
        </EntryTitle>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', py: 1 }}>
        <ReasonList
          reasons={orders.orderCancelReasons}
          chosen={orders.cancelReason}
          onChoose={(reason) => orders.setOrderCancelReason(reason)}
        />
      </Box>
      <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
        {orders.isLoading ? (
          <CircularProgress aria-label={tr('loading')} />
        ) : (
          <Box sx={{ display: 'flex', gap: 1.5, width: '100%' }}>
            <Button
              onClick={() => handle.close()}
              sx={(theme) => ({ ...roundButton, bgcolor: theme.palette.disabledColor })}
            >
              {tr('cancel')}
            </Button>
            <Button onClick={submit} sx={{ ...roundButton, bgcolor: 'primary.main' }}>
              {tr('submit')}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Stands below the component that uses it, which works because it is read on rendering, after the
 * module has been evaluated. "as const" keeps values such as 'none' as literal types, as sx
 * expects.
 */
const roundButton = {
  flex: 1,
  minHeight: 40,
  borderRadius: '50px',
  color: 'common.white',
  fontWeight: 500,
  textTransform: 'none',
  '&:hover': { opacity: 0.9 },
} as const;

interface ReasonListProps {
  /**
   * Undefined means not loaded yet and shows a spinner; an empty list means there is nothing to
   * offer.
   */
  reasons: readonly CancellationData[] | undefined;
  /**
   * The text of the chosen reason, or an empty string for none, which matches no row because blank
   * reasons are filtered out.
   */
  chosen: string;
  onChoose: (reason: string) => void;
}

function ReasonList({ reasons, chosen, onChoose }: ReasonListProps) {
  if (!reasons) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  }
  const offered = offeredReasons(reasons);
  // Also reached when the server did send reasons but none of the first 30 has a text.
  if (offered.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{tr('no_reasons_available')}</Typography>
      </Box>
    );
  }
  return (
    <Box role="radiogroup" aria-label={tr('select_cancellation_reasons')}>
      {offered.map((entry, index) => {
        // Rows are matched by text and not by id, because the text is what the controller stores
        // and what is sent with the cancellation.
        const checked = entry.reason === chosen;
        const Mark = checked ? RadioButtonChecked : RadioButtonUnchecked;
        return (
          <ButtonBase
            key={entry.id ?? index}
            role="radio"
            aria-checked={checked}
            onClick={() => onChoose(entry.reason)}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, px: 2, py: 1 }}
          >
            <Mark sx={{ fontSize: 18, color: 'primary.main', flexShrink: 0 }} />
            <Typography
              sx={{
                textAlign: 'start',
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {entry.reason}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
