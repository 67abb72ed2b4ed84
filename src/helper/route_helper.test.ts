import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NotificationBody } from '../data/model/body/notification_body';
import { splitRoute } from '../platform/navigation/split_route';
import { RouteHelper } from './route_helper';

/** The props the route table hands to the page of `route` (inside its loading boundary). */
function pagePropsOf(route: string): unknown {
  const { path, query } = splitRoute(route);
  const boundary = RouteHelper.routes[path](query, undefined) as ReactElement<{
    children: ReactElement;
  }>;
  const page = boundary.props.children;
  expect(isValidElement(page)).toBe(true);
  return page.props;
}

describe('the splash route', () => {
  it('is "/splash?data=null" without a launch target', () => {
    expect(RouteHelper.getSplashRoute()).toBe('/splash?data=null');
    expect(pagePropsOf('/splash?data=null')).toEqual({ notificationBody: undefined });
  });

  it('carries the target as escaped base64 of its JSON, and gives it back to the splash', () => {
    const target = NotificationBody.create({
      orderNotification: 'message',
      conversationId: 7,
      type: 'livreur é',
    });
    const route = RouteHelper.getSplashRoute(target);
    expect(route).toMatch(/^\/splash\?data=[A-Za-z0-9%]+$/);
    expect(pagePropsOf(route)).toEqual({
      notificationBody: NotificationBody.fromJson(NotificationBody.toJson(target)),
    });
  });

  it('reads a value whose plus signs arrived as blanks, and refuses a route without "data"', () => {
    const target = NotificationBody.create({
      orderNotification: 'order',
      orderId: 62,
      type: '?>?>?>',
    });
    const encoded = decodeURIComponent(RouteHelper.getSplashRoute(target).split('=')[1]);
    expect(encoded).toContain('+');
    const unescaped = `/splash?data=${encoded}`;
    expect(pagePropsOf(unescaped)).toEqual({
      notificationBody: NotificationBody.fromJson(NotificationBody.toJson(target)),
    });
    expect(() => pagePropsOf('/splash')).toThrow(/no "data"/);
  });
});
