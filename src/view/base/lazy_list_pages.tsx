import type { ReactNode } from 'react';
import { LazyListItem } from './lazy_list_item';

export interface LazyListPagesProps<T> {
  items: readonly T[];
  /** The items of one page as the server sends them. */
  pageSize: number;
  /** An item's usual height, from which a block holds its place while it is not drawn. */
  estimatedItemHeight: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Blocks and items bottom-up, item 0 at the bottom (a chat). */
  reverse?: boolean;
}

/**
 * A long paged list in blocks of a page each: the browser lays out and paints only the blocks near
 * the screen, so a list of a thousand items scrolls and grows as smoothly as a short one. Blocks
 * rather than rows, because each block the browser skips costs it a visibility check at every
 * frame. Give the items memoised views: a page arriving then draws only its own.
 */
export function LazyListPages<T>({
  items,
  pageSize,
  estimatedItemHeight,
  renderItem,
  reverse = false,
}: LazyListPagesProps<T>) {
  const blocks = Array.from({ length: Math.ceil(items.length / pageSize) }, (_, page) => {
    const first = page * pageSize;
    const views = items
      .slice(first, first + pageSize)
      .map((item, inPage) => renderItem(item, first + inPage));
    return (
      <LazyListItem key={page} estimatedHeight={views.length * estimatedItemHeight}>
        {reverse ? views.reverse() : views}
      </LazyListItem>
    );
  });
  return reverse ? blocks.reverse() : blocks;
}
