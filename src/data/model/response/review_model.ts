import { int, record, recordCodec, text, type RecordOf } from '../record_codec';
import { Customer } from './order_model';

/** One review of a food, of the restaurant or of a delivery man. */
export const ReviewModel = recordCodec({
  id: int('id'),
  comment: text('comment'),
  /** The stars given. */
  rating: int('rating'),
  foodName: text('food_name'),
  /** File name under the configuration's "product_image_url". */
  foodImage: text('food_image'),
  /** The customer's name as the server gives it. */
  customerName: text('customer_name'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  customer: record('customer', Customer),
});
export type ReviewModel = RecordOf<typeof ReviewModel>;
