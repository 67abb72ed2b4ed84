import type { DeliveryManModel } from '../../../data/model/response/delivery_man_model';
import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

export interface AddDeliveryManScreenProps {
  /** The delivery man edited; none to add one. */
  deliveryMan?: DeliveryManModel;
}

/** Adds a delivery man, or edits one. */
export function AddDeliveryManScreen({ deliveryMan }: AddDeliveryManScreenProps) {
  return <PlainPage title={deliveryMan ? tr('update_delivery_man') : tr('add_delivery_man')} />;
}
