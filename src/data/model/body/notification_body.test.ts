/*
 * Checks the push target record in both directions, mostly its kind, which travels as a prefixed
 * text. Reading maps unknown, null and absent texts to general but rejects other types, and
 * writing gives each of the six keys even when its value is unset.
 */
import { describe, expect, it } from 'vitest';
import { NotificationBody, NotificationType } from './notification_body';

describe('NotificationBody', () => {
  // The bare 'order' reads as general because convertToEnum compares with the whole text form,
  // "NotificationType.order".
  it.each([
    ['NotificationType.order', NotificationType.order],
    ['NotificationType.message', NotificationType.message],
    ['NotificationType.general', NotificationType.general],
    ['order', NotificationType.general],
    [null, NotificationType.general],
    [undefined, NotificationType.general],
  ])('reads the kind %j as %s', (kind, expected) => {
    expect(NotificationBody.fromJson({ order_notification: kind }).orderNotification).toBe(
      expected,
    );
  });

  it('fails on a kind that is not a text', () => {
    expect(() => NotificationBody.fromJson({ order_notification: 1 })).toThrow(
      expect.objectContaining({ path: '$.order_notification' }),
    );
  });

  it('writes every key in order, a body without kind with the text "null"', () => {
    // Comparing entries makes the order count. The kind's own `write` turns undefined into the
    // text 'null', unlike the real nulls of the other unset fields.
    expect(Object.entries(NotificationBody.toJson({ orderId: 100012, customerId: 3 }))).toEqual([
      ['order_notification', 'null'],
      ['order_id', 100012],
      ['customer_id', 3],
      ['delivery_man_id', null],
      ['conversation_id', null],
      ['type', null],
    ]);
  });

  it('writes the kind as its text form', () => {
    const body = { orderNotification: NotificationType.message, conversationId: 7, type: 'user' };
    expect(NotificationBody.toJson(body)).toMatchObject({
      order_notification: 'NotificationType.message',
      conversation_id: 7,
    });
  });
});
