import { int, list, recordCodec, text, type RecordOf } from '../record_codec';

/** One input of a withdraw method. */
export const MethodFields = recordCodec({
  /** "phone", "number", "email", "date"; anything else is a plain text. */
  inputType: text('input_type'),
  /** The key the typed value is sent under. */
  inputName: text('input_name'),
  placeholder: text('placeholder'),
  /** 1: the input must not be empty. */
  isRequired: int('is_required'),
  value: text('value'),
});
export type MethodFields = RecordOf<typeof MethodFields>;

/** A way of being paid out that the platform offers, with the inputs it asks for. */
export const WidthDrawMethodModel = recordCodec({
  id: int('id'),
  methodName: text('method_name'),
  methodFields: list('method_fields', MethodFields),
  isDefault: int('is_default'),
  isActive: int('is_active'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type WidthDrawMethodModel = RecordOf<typeof WidthDrawMethodModel>;
