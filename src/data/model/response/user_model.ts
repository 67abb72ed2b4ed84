import { int, recordCodec, text, type RecordOf } from '../record_codec';

/** A chat participant: a customer, a delivery man or the vendor. */
export const User = recordCodec({
  id: int('id'),
  fName: text('f_name'),
  lName: text('l_name'),
  phone: text('phone'),
  email: text('email'),
  image: text('image'),
  userId: int('user_id'),
  vendorId: int('vendor_id'),
  // Spelt without the underscore that the push target's "delivery_man_id" has.
  deliverymanId: int('deliveryman_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type User = RecordOf<typeof User>;
