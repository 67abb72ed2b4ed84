import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { OrderController } from '../../../controller/order_controller';
import { useController } from '../../../platform/controller';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { OrderWidget } from '../../base/order_widget';
import { RefreshIndicator } from '../../base/refresh_indicator';

const pageSize = 10;

/**
 * At its end: browsers report fractional positions at some zoom levels, so less than a pixel
 * short counts. A list too short to scroll is at its end too, or its next page would never come.
 */
function isAtEnd(element: HTMLElement): boolean {
  return element.scrollHeight - element.clientHeight - element.scrollTop < 1;
}

/** Asks for the next history page when the list shows its end and one is due. */
function askNextPageAtEnd(element: HTMLElement): void {
  const orderController = find(OrderController);
  const { historyOrderList, paginate, offset, totalSize } = orderController;
  if (element.clientHeight === 0 || !isAtEnd(element)) return;
  if (!historyOrderList || paginate || offset >= Math.ceil((totalSize ?? 0) / pageSize)) return;
  orderController.offset = offset + 1;
  orderController.showBottomLoader();
  void orderController.getPaginatedOrders(orderController.offset, false);
}

/**
 * The order history, page after page, in its own scroll. The next page is asked for each time
 * the vendor scrolls to the end; after a page that leaves the list too short to scroll, at once.
 * A page that failed is asked for again only when the vendor next scrolls to the end (or pulls).
 */
export function OrderView() {
  const orderController = useController(OrderController);
  const scrollController = useRef<HTMLDivElement>(null);
  // Whether the list showed its end when last looked at: only an arrival there asks for a page.
  const wasAtEnd = useRef(false);
  const orders = orderController.historyOrderList ?? [];
  const showStatus = orderController.historyIndex === 0;

  useEffect(() => {
    find(OrderController).offset = 1;
    const element = scrollController.current;
    if (!element) return;
    const onScroll = () => {
      const atEnd = isAtEnd(element);
      const arrived = atEnd && !wasAtEnd.current;
      wasAtEnd.current = atEnd;
      if (arrived) askNextPageAtEnd(element);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);
  // Before the browser moves the list (rows or the loader added or removed), so that a list left
  // at its end by a change of its content is no arrival there.
  useLayoutEffect(() => {
    const element = scrollController.current;
    if (element) wasAtEnd.current = isAtEnd(element);
  });
  // A page that leaves the list too short to scroll brings the next one at once; a failed one
  // does not come back by itself.
  useEffect(() => {
    const element = scrollController.current;
    if (element && find(OrderController).historyError === undefined) askNextPageAtEnd(element);
  });

  return (
    <RefreshIndicator
      scrollRef={scrollController}
      onRefresh={() => orderController.getPaginatedOrders(1, true)}
    >
      {orders.map((order, index) => (
        <OrderWidget
          key={order.id ?? `row-${index}`}
          orderModel={order}
          hasDivider={index < orders.length - 1}
          isRunning={false}
          showStatus={showStatus}
        />
      ))}
      {orderController.paginate && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '10px' }}>
          <CircularProgress size={28} aria-label={tr('loading')} />
        </Box>
      )}
    </RefreshIndicator>
  );
}
