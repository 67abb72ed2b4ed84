import type { Product } from '../../../data/model/response/product_model';
import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

export interface ProductDetailsScreenProps {
  product: Product;
}

/** One food. */
export function ProductDetailsScreen(_props: ProductDetailsScreenProps) {
  return <PlainPage title={tr('food_details')} />;
}
