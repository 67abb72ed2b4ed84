/*
 * Fixes the form fields of an order status change, which go out as texts. Each row pairs a body
 * with its complete expected form: a missing code or time becomes an empty text, a missing order
 * id the text 'null', and a missing or empty reason no field at all.
 */
import { describe, expect, it } from 'vitest';
import { UpdateStatusBody } from './update_status_body';

describe('UpdateStatusBody.toJson', () => {
  it.each([
    [
      'a confirmation without code, time or reason',
      { orderId: 100012, status: 'confirmed' },
      {
        token: '',
        order_id: '100012',
        status: 'confirmed',
        otp: '',
        processing_time: '',
        _method: 'put',
      },
    ],
    [
      'a cancellation with its reason',
      { orderId: 7, status: 'canceled', reason: 'Rupture de stock' },
      {
        token: '',
        order_id: '7',
        status: 'canceled',
        otp: '',
        processing_time: '',
        _method: 'put',
        reason: 'Rupture de stock',
      },
    ],
    [
      'an empty reason, left out',
      { orderId: 7, status: 'canceled', reason: '' },
      {
        token: '',
        order_id: '7',
        status: 'canceled',
        otp: '',
        processing_time: '',
        _method: 'put',
      },
    ],
    [
      'a delivery with its code and no order id',
      { status: 'delivered', otp: '4321', processingTime: '15' },
      {
        token: '',
        order_id: 'null',
        status: 'delivered',
        otp: '4321',
        processing_time: '15',
        _method: 'put',
      },
    ],
  ])('gives the fields of %s, in order', (_case, body, fields) => {
    // Both sides are turned into entry arrays because toEqual on two objects ignores key order;
    // here a moved field fails the row.
    expect(Object.entries(UpdateStatusBody.toJson(body))).toEqual(Object.entries(fields));
  });
});
