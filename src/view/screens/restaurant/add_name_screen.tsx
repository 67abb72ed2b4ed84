import type { Product } from '../../../data/model/response/product_model';
import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

export interface AddNameScreenProps {
  /** The food edited; none to add one. */
  product?: Product;
}

/** First step of adding or editing a food: its names per language. */
export function AddNameScreen({ product }: AddNameScreenProps) {
  return <PlainPage title={product ? tr('update_food') : tr('add_food')} />;
}
