/*
 * Checks when PaginatedListView asks for a page and what its footer shows, in three settings:
 * scrolling down, scrolling a reversed list, and the button of desktop widths. Each test renders
 * the list inside a scroller, fakes the scroll position or clicks the button, then compares the
 * page numbers asked for. Requests stay open until the test settles them, which makes the loading
 * state observable. Buttons and spinners are found by their message keys.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaginatedListView, type PaginatedListViewProps } from './paginated_list_view';
import { renderInTheme } from './test_support';

type ListProps = Omit<PaginatedListViewProps, 'scrollController' | 'itemView'>;

/**
 * Supplies the two omitted props itself. React fills the ref before effects run, so the list finds
 * its scroller when it attaches the scroll listener.
 */
function PagedList(props: ListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller">
      <PaginatedListView {...props} scrollController={scroller} itemView={<p>items</p>} />
    </div>
  );
}

/** Page requests that the test settles one by one. */
function pageLoader() {
  const asked: number[] = [];
  // The resolvers of open requests, oldest first.
  const pending: (() => void)[] = [];
  const onPaginate = vi.fn(
    (offset: number) =>
      new Promise<void>((resolve) => {
        asked.push(offset);
        pending.push(resolve);
      }),
  );
  // Settles the oldest open request; with none open it does nothing, which lets a loop call it
  // after a scroll that asked for nothing. The callback returns a promise, so awaiting `act` also
  // flushes the state updates that follow the request.
  const finishPage = () =>
    act(() => {
      pending.shift()?.();
      return Promise.resolve();
    });
  return { asked, onPaginate, finishPage };
}

/** Scrolls the list's container to `top` of a 1000 px content in a 500 px window. */
function scrollTo(top: number) {
  const scroller = screen.getByTestId('scroller');
  // Plain properties replace the measured geometry; `configurable` lets a later call define them
  // again on the same element.
  Object.defineProperties(scroller, {
    scrollHeight: { value: 1000, configurable: true },
    clientHeight: { value: 500, configurable: true },
    scrollTop: { value: top, configurable: true, writable: true },
  });
  fireEvent.scroll(scroller);
}

/**
 * 1000 - 500 - 500 leaves 0 px, which is the end.
 */
const reachEnd = () => scrollTo(500);

/**
 * The width must change before the event goes out, as resize listeners read it then.
 */
function setWindowWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

// Puts back a width below the desktop range, so one test's wide window does not carry over into
// the next.
afterEach(() => setWindowWidth(1024));

describe('PaginatedListView on a phone', () => {
  // 25 items make ceil(25 / 10) = 3 pages and page 1 counts as loaded, so the three rounds ask for
  // 2, then 3, then nothing.
  it.each<[string, ListProps['totalSize'], ListProps['offset'], number[]]>([
    ['25 items ask pages 2 and 3, never 4', 25, undefined, [2, 3]],
    ['10 items ask nothing', 10, undefined, []],
    ['0 items ask nothing', 0, undefined, []],
    ['no total asks nothing', undefined, undefined, []],
  ])('%s', async (_case, totalSize, offset, expected) => {
    const { asked, onPaginate, finishPage } = pageLoader();
    renderInTheme(<PagedList totalSize={totalSize} offset={offset} onPaginate={onPaginate} />);
    for (let i = 0; i < 3; i++) {
      reachEnd();
      await finishPage();
    }
    expect(asked).toEqual(expected);
  });

  // 45 items make 5 pages; an offset of 3 marks 1 to 3 as loaded, so 4 is next.
  it("counts pages 1 to the caller's offset as loaded", () => {
    const { asked, onPaginate } = pageLoader();
    renderInTheme(<PagedList totalSize={45} offset={3} onPaginate={onPaginate} />);
    reachEnd();
    expect(asked).toEqual([4]);
  });

  // The end is less than 1 px away: at 499 exactly 1 px is left, at 499.5 only half a pixel.
  it.each<[string, number, number[]]>([
    ['a whole pixel short asks nothing', 499, []],
    ['a fractional position less than a pixel short counts as the end', 499.5, [2]],
    ['the middle of the list asks nothing', 250, []],
  ])('%s', (_case, top, expected) => {
    const { asked, onPaginate } = pageLoader();
    renderInTheme(<PagedList totalSize={25} onPaginate={onPaginate} />);
    scrollTo(top);
    expect(asked).toEqual(expected);
  });

  it('asks nothing more while a page loads, and shows a spinner meanwhile', async () => {
    const { asked, onPaginate, finishPage } = pageLoader();
    renderInTheme(<PagedList totalSize={25} onPaginate={onPaginate} />);
    reachEnd();
    // The first request is still open, so this second scroll must be ignored.
    reachEnd();
    expect(asked).toEqual([2]);
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
    await finishPage();
    expect(screen.queryByRole('progressbar')).toBeNull();
    reachEnd();
    expect(asked).toEqual([2, 3]);
  });

  it('asks nothing with the scroll trigger switched off', () => {
    const { asked, onPaginate } = pageLoader();
    renderInTheme(<PagedList totalSize={25} enabledPagination={false} onPaginate={onPaginate} />);
    reachEnd();
    expect(asked).toEqual([]);
  });

  // The request itself resolves here; what differs is the offset. Without one, the list's own
  // record has moved on to page 2, so 3 follows. With the offset still at 1, the pages are worked
  // out from it again and 2 is still next.
  it.each<[string, number | undefined, number[]]>([
    // A failed page still counts as asked for...
    ['without an offset, a failed page is not asked again', undefined, [2, 3]],
    // ...unless the caller's offset, which names only stored pages, says otherwise.
    ['with an offset that stayed at 1, the failed page is asked again', 1, [2, 2]],
  ])('%s', async (_case, offset, expected) => {
    const { asked, onPaginate, finishPage } = pageLoader();
    renderInTheme(<PagedList totalSize={25} offset={offset} onPaginate={onPaginate} />);
    reachEnd();
    await finishPage();
    reachEnd();
    expect(asked).toEqual(expected);
  });

  // The code after the awaited request still runs once the list is unmounted; the spy shows that
  // nothing is logged as an error.
  it('changes nothing when a page finishes after the list left the screen', async () => {
    const error = vi.spyOn(console, 'error');
    const { onPaginate, finishPage } = pageLoader();
    const { unmount } = renderInTheme(<PagedList totalSize={25} onPaginate={onPaginate} />);
    reachEnd();
    unmount();
    await finishPage();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('PaginatedListView running bottom-up', () => {
  it.each<[string, number, number[]]>([
    ['the top of the reversed column asks for the next page once', -500, [2]],
    ['its bottom asks nothing', 0, []],
    ['a whole pixel short of the top asks nothing', -499, []],
  ])('%s', (_case, top, expected) => {
    // Positions are negative here and their absolute value counts: -500 leaves 0 px, -499 leaves 1
    // px and 0 leaves 500 px. The second scroll comes while any request is still open, so it must
    // add none.
    const { asked, onPaginate } = pageLoader();
    renderInTheme(<PagedList totalSize={25} reverse onPaginate={onPaginate} />);
    scrollTo(top);
    scrollTo(top);
    expect(asked).toEqual(expected);
  });

  it('shows its loader above the items', () => {
    renderInTheme(<PagedList totalSize={25} reverse onPaginate={pageLoader().onPaginate} />);
    scrollTo(-500);
    const loader = screen.getByRole('progressbar', { name: 'loading' });
    // The flag says the items come after the loader in document order.
    expect(loader.compareDocumentPosition(screen.getByText('items'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});

describe('PaginatedListView on a desktop-wide screen', () => {
  // A function, because the button comes and goes between renders; the query gives null instead of
  // throwing when it is absent.
  const viewMore = () => screen.queryByRole('button', { name: 'view_more' });

  // The button gives way to the spinner during page 2 and returns afterwards. Asking for page 3
  // uses up the last of the 3 pages, so it does not return again.
  it('asks through "view_more" rather than by scrolling, until no page is left', async () => {
    setWindowWidth(1300);
    const { asked, onPaginate, finishPage } = pageLoader();
    renderInTheme(<PagedList totalSize={25} onPaginate={onPaginate} />);
    reachEnd();
    expect(asked).toEqual([]);
    fireEvent.click(viewMore()!);
    expect(viewMore()).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
    await finishPage();
    fireEvent.click(viewMore()!);
    await finishPage();
    expect(asked).toEqual([2, 3]);
    expect(viewMore()).toBeNull();
  });

  // Without a total no next page is assumed, and 10 items fit on page 1.
  it.each<[string, number | undefined]>([
    ['no total', undefined],
    ['a single page', 10],
  ])('shows no button with %s', (_case, totalSize) => {
    setWindowWidth(1400);
    renderInTheme(<PagedList totalSize={totalSize} onPaginate={pageLoader().onPaginate} />);
    expect(viewMore()).toBeNull();
  });

  // 1299 is one pixel below the 1300 that shows the button above, which pins the boundary.
  it('shows no button below desktop widths', () => {
    setWindowWidth(1299);
    renderInTheme(<PagedList totalSize={25} onPaginate={pageLoader().onPaginate} />);
    expect(viewMore()).toBeNull();
  });
});
