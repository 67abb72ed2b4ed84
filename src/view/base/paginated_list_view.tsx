import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useScreenClass } from '../../helper/responsive_helper';
import { tr } from '../../util/messages';

/** The scrolling element the caller places the list in. */
export type ScrollController = RefObject<HTMLElement | null>;

export interface PaginatedListViewProps {
  scrollController: ScrollController;
  /** Loads page `offset` (pages counted from 1) and completes once it is stored. */
  onPaginate: (offset: number) => Promise<void>;
  /** Items on the server; without it no page is asked for. */
  totalSize?: number | null;
  /** The last page the caller has loaded: pages 1 to `offset` then count as loaded. */
  offset?: number | null;
  itemView: ReactNode;
  /** False turns the scroll trigger off. */
  enabledPagination?: boolean;
  /**
   * The list runs bottom-up, its next page above it (a chat): the caller's scroll view is a
   * reversed column, whose position browsers count from 0 at the bottom to negative at the top,
   * and the loader shows above the items.
   */
  reverse?: boolean;
}

interface Pages {
  /** The last page asked for. */
  offset: number;
  /** The pages counted as loaded or asked for. */
  offsetList: number[];
}

const pageSize = 10;

function pagesUpTo(offset: number): Pages {
  return { offset, offsetList: Array.from({ length: Math.max(offset, 0) }, (_, i) => i + 1) };
}

function hasNextPage({ offset, offsetList }: Pages, totalSize?: number | null): boolean {
  if (totalSize == null) return false;
  return offset < Math.ceil(totalSize / pageSize) && !offsetList.includes(offset + 1);
}

/**
 * True when the element is scrolled to its end: its bottom, or the top of a reversed column, whose
 * positions are negative. Browsers report fractional positions at some zoom levels, so anything
 * less than a pixel short counts as the end; a whole pixel short does not.
 */
function isAtEnd(element: HTMLElement): boolean {
  return element.scrollHeight - element.clientHeight - Math.abs(element.scrollTop) < 1;
}

/**
 * Shows the caller's items and asks for the next page, one at a time, when the list is scrolled
 * to its end; on desktop widths a "view more" button asks instead.
 */
export function PaginatedListView({
  scrollController,
  onPaginate,
  totalSize,
  offset,
  itemView,
  enabledPagination = true,
  reverse = false,
}: PaginatedListViewProps) {
  const { isDesktop } = useScreenClass();
  const [askedPages, setAskedPages] = useState<Pages>(() => pagesUpTo(1));
  const [isLoading, setIsLoading] = useState(false);
  // Guards against a second trigger arriving before the loading state is drawn.
  const requestRunning = useRef(false);
  const pages = offset == null ? askedPages : pagesUpTo(offset);
  const hasNext = hasNextPage(pages, totalSize);

  const paginate = async () => {
    if (requestRunning.current || !hasNext) return;
    const next = pages.offset + 1;
    requestRunning.current = true;
    setAskedPages({ offset: next, offsetList: [...pages.offsetList, next] });
    setIsLoading(true);
    try {
      await onPaginate(next);
    } catch (error) {
      console.error('A page failed to load', error);
    } finally {
      requestRunning.current = false;
      setIsLoading(false);
    }
  };

  const onScroll = useEffectEvent(() => {
    const element = scrollController.current;
    if (!element || element.clientHeight === 0 || !isAtEnd(element)) return;
    if (totalSize == null || !enabledPagination || isDesktop) return;
    void paginate();
  });

  useEffect(() => {
    const element = scrollController.current;
    if (!element) return;
    const listener = () => onScroll();
    element.addEventListener('scroll', listener, { passive: true });
    return () => element.removeEventListener('scroll', listener);
  }, [scrollController]);

  const footer = (
    <ListFooter
      isDesktop={isDesktop}
      hasNext={hasNext}
      isLoading={isLoading}
      onViewMore={() => void paginate()}
    />
  );
  return (
    <Box>
      {reverse && footer}
      {itemView}
      {!reverse && footer}
    </Box>
  );
}

interface ListFooterProps {
  isDesktop: boolean;
  hasNext: boolean;
  isLoading: boolean;
  onViewMore: () => void;
}

function ListFooter({ isDesktop, hasNext, isLoading, onViewMore }: ListFooterProps) {
  if (isDesktop && !hasNext) return null;
  if (isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '10px' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  }
  if (!isDesktop) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: '10px' }}>
      <ButtonBase
        onClick={onViewMore}
        sx={(theme) => ({
          mt: '10px',
          px: '20px',
          py: '10px',
          borderRadius: '5px',
          bgcolor: theme.palette.primary.main,
          color: '#FFFFFF',
          fontWeight: 500,
          fontSize: 16,
        })}
      >
        {tr('view_more')}
      </ButtonBase>
    </Box>
  );
}
