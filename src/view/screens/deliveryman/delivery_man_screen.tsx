/*
 * Lists the restaurant's delivery men and leads from each row to the details, the edit form or a
 * deletion question, with a floating button for adding. The list and its failure are held by
 * DeliveryManController; the screen asks for them on mounting and DeliveryManList draws the
 * outcome. Rows pass their whole record to the route they open. Deletion goes through the dialog
 * to the controller, and nothing here changes the list itself.
 */
import Add from '@mui/icons-material/Add';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { blue, red } from '@mui/material/colors';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { DeliveryManController } from '../../../controller/delivery_man_controller';
import { fullNameOf, type DeliveryManModel } from '../../../data/model/response/delivery_man_model';
import { RouteHelper } from '../../../helper/route_helper';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { ConfirmationDialog } from '../../base/confirmation_dialog';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FailedLoadView } from '../../base/failed_load_view';
import { DeliveryManPhoto } from './widget/delivery_man_photo';

/**
 * Nothing is deleted until "yes" is pressed. The dialog is passed along with the id, and the
 * callback may name it because it runs only after the constant has been assigned.
 */
function confirmDeletion(deliveryMan: DeliveryManModel): void {
  const dialog = navigator.dialog(
    <ConfirmationDialog
      icon="assets/image/warning.png"
      description={tr('are_you_sure_want_to_delete_this_delivery_man')}
      onYes={() => void find(DeliveryManController).deleteDeliveryMan(deliveryMan.id, dialog)}
    />,
  );
}

/**
 * Cuts a long name after two lines. The four properties work only together: without the box
 * display and orientation the clamp has no effect, and without the hidden overflow the third line
 * would still show. "as const" keeps "vertical" a literal type, which the style typing asks for.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

function DeliveryManRow({ deliveryMan }: { deliveryMan: DeliveryManModel }) {
  // Also goes into the button labels, as in "delete: Inès Lefèvre", so that a screen reader can
  // tell one row's buttons from another's.
  const name = fullNameOf(deliveryMan);
  // The three buttons are siblings rather than nested, so pressing edit or delete does not also
  // open the details, and no button sits inside another.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', px: '10px' }}>
      <ButtonBase
        onClick={() => navigator.open(RouteHelper.getDeliveryManDetailsRoute(deliveryMan))}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: '10px', py: '10px' }}
      >
        <DeliveryManPhoto deliveryMan={deliveryMan} size={50} />
        <Typography sx={{ ...twoLines, fontWeight: 500, textAlign: 'start' }}>{name}</Typography>
      </ButtonBase>
      <IconButton
        aria-label={`${tr('edit')}: ${name}`}
        onClick={() => navigator.open(RouteHelper.getAddDeliveryManRoute(deliveryMan))}
        sx={{ color: blue[500] }}
      >
        <Edit />
      </IconButton>
      <IconButton
        aria-label={`${tr('delete')}: ${name}`}
        onClick={() => confirmDeletion(deliveryMan)}
        sx={{ color: red[500] }}
      >
        <DeleteForever />
      </IconButton>
    </Box>
  );
}

const centred = { display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' };

function DeliveryManList() {
  const { deliveryManList, deliveryManListFailure } = useController(DeliveryManController);
  // Shown only when there is nothing to list; once a list is held, it stays on show in spite of a
  // failure.
  if (deliveryManList === undefined && deliveryManListFailure !== undefined) {
    return (
      <FailedLoadView
        message={deliveryManListFailure}
        onRetry={() => void find(DeliveryManController).getDeliveryManList()}
      />
    );
  }
  // Undefined means that no answer has arrived yet; an empty list is an answer and is treated
  // below.
  if (deliveryManList === undefined) {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  }
  if (deliveryManList.length === 0) {
    return (
      <Box sx={centred}>
        <Typography>{tr('no_delivery_man_found')}</Typography>
      </Box>
    );
  }
  // The add button is 56px high and stands 20px from the bottom, so it covers 76px; the 90px of
  // padding at the end exceeds that. A divider follows every row but the last: with three rows,
  // index 0 and 1.
  return (
    <Box sx={{ height: '100%', overflowY: 'scroll' }}>
      {/* The room at the end keeps the last row's buttons clear of the add button. */}
      <Box
        component="ul"
        sx={{ maxWidth: 1170, mx: 'auto', my: 0, p: 0, pt: '10px', pb: '90px', listStyle: 'none' }}
      >
        {deliveryManList.map((deliveryMan, index) => (
          <li key={deliveryMan.id ?? `delivery-man-${index}`}>
            <DeliveryManRow deliveryMan={deliveryMan} />
            {index < deliveryManList.length - 1 && <Divider />}
          </li>
        ))}
      </Box>
    </Box>
  );
}

/** The restaurant's own delivery men, with adding, editing and deleting them. */
export function DeliveryManScreen() {
  // "void" matters here: an effect may return only a cleanup function, and without it the arrow
  // would return the call's promise.
  useEffect(() => void find(DeliveryManController).getDeliveryManList(), []);

  // The relative position anchors the add button to the screen, outside the scrolling list, so it
  // stays put while the rows move.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <CustomAppBar title={tr('delivery_man')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DeliveryManList />
      </Box>
      <Fab
        color="primary"
        aria-label={tr('add_delivery_man')}
        onClick={() => navigator.open(RouteHelper.getAddDeliveryManRoute())}
        sx={{ position: 'absolute', right: 20, bottom: 20 }}
      >
        <Add />
      </Fab>
    </Box>
  );
}
