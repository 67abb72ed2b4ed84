import { describe, expect, it } from 'vitest';
import { NotificationHelper } from './notification_helper';

describe('convertNotification', () => {
  it.each<{ data: Record<string, string>; body: object }>([
    { data: { type: 'general', order_id: '5' }, body: { orderNotification: 'general' } },
    {
      data: { type: 'new_order', order_id: '42' },
      body: { orderNotification: 'order', orderId: 42 },
    },
    {
      data: { type: 'New order placed', order_id: '7' },
      body: { orderNotification: 'order', orderId: 7 },
    },
    {
      data: { type: 'order_status', order_id: '8' },
      body: { orderNotification: 'order', orderId: 8 },
    },
    {
      data: { type: 'message', conversation_id: '3', sender_type: 'delivery_man' },
      body: { orderNotification: 'message', conversationId: 3, type: 'delivery_man' },
    },
    {
      data: { type: 'anything', order_id: '', conversation_id: '', sender_type: 'user' },
      body: { orderNotification: 'message', type: 'customer' },
    },
    { data: {}, body: { orderNotification: 'message', type: 'customer' } },
  ])('$data.type', ({ data, body }) => {
    expect(NotificationHelper.convertNotification(data)).toEqual(body);
  });

  it.each<Record<string, string>>([
    { type: 'new_order', order_id: 'abc' },
    { type: 'order_status' },
    { type: 'message', conversation_id: '4x' },
  ])('fails on a number that is not one: %j', (data) => {
    expect(() => NotificationHelper.convertNotification(data)).toThrow(/not a whole number/);
  });
});
