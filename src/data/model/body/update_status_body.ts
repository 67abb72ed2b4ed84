/** The form of an order status change, sent as the text fields of a multipart request. */
export interface UpdateStatusBody {
  orderId?: number;
  status: string;
  otp?: string;
  processingTime?: string;
  reason?: string;
}

export const UpdateStatusBody = {
  toJson(body: UpdateStatusBody): Record<string, string> {
    const fields: Record<string, string> = {
      token: '',
      order_id: String(body.orderId ?? null),
      status: body.status,
      otp: body.otp ?? '',
      processing_time: body.processingTime ?? '',
      _method: 'put',
    };
    if (body.reason) fields.reason = body.reason;
    return fields;
  },
};
