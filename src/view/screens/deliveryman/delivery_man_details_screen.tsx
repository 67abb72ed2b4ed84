import type { DeliveryManModel } from '../../../data/model/response/delivery_man_model';
import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

export interface DeliveryManDetailsScreenProps {
  deliveryMan: DeliveryManModel;
}

/** One delivery man. */
export function DeliveryManDetailsScreen(_props: DeliveryManDetailsScreenProps) {
  return <PlainPage title={tr('delivery_man_details')} />;
}
