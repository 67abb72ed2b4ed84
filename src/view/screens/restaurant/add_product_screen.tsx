import type { Product } from '../../../data/model/response/product_model';
import type { Translation } from '../../../data/model/response/translation_model';
import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

export interface AddProductScreenProps {
  /** The food edited; none to add one. */
  product?: Product;
  /** The names and descriptions per language, from the first step. */
  translations: Translation[];
}

/** Second step of adding or editing a food, after its names. */
export function AddProductScreen({ product }: AddProductScreenProps) {
  return <PlainPage title={product ? tr('update_food') : tr('add_food')} />;
}
