import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { OrderModel } from '../../../../data/model/response/order_model';
import { OrderWidget } from '../../../base/order_widget';

/** Rows drawn at first, and added each time the end of those drawn comes near the screen. */
const rowsPerStep = 20;
const rowHeight = 62;

/**
 * Keeps `count` rows drawn and adds a step of rows whenever `sentinel` comes within a screen of
 * the visible area. Without IntersectionObserver every row is drawn at once.
 */
function useGrowingCount(total: number) {
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const [count, setCount] = useState(rowsPerStep);
  const sentinel = useRef<HTMLDivElement>(null);
  const shown = canObserve ? Math.min(count, total) : total;
  const hasMore = shown < total;

  useEffect(() => {
    const element = sentinel.current;
    if (!element || !hasMore) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setCount((n) => n + rowsPerStep);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasMore, shown]);

  return { shown, hasMore, sentinel };
}

/**
 * The orders of the selected running tab, laid out inside the home page's own scroll. Rows are
 * drawn a step at a time as the page scrolls, so a long tab does not block the screen.
 */
export function RunningOrderList({ orders }: { orders: OrderModel[] }) {
  const { shown, hasMore, sentinel } = useGrowingCount(orders.length);
  return (
    <Box>
      {orders.slice(0, shown).map((order, index) => (
        <OrderWidget
          key={order.id ?? `row-${index}`}
          orderModel={order}
          hasDivider={index < orders.length - 1}
          isRunning
          showStatus={false}
        />
      ))}
      {hasMore && <Box ref={sentinel} sx={{ height: rowHeight * 2 }} />}
    </Box>
  );
}
