/*
 * Drives the shared navigator through a rendered NavigationHost and compares the entries it lists,
 * what is on the screen and how the handles of opened entries settle. Every test renders its own
 * host at /home over a fixed table of small pages, whose counters, effects and failures make
 * mounting, hiding and dropping visible. Since the navigator is one object for the whole module,
 * the host is unmounted after each test. Calls that change the stack run inside act, so the DOM is
 * up to date for the assertions; results are promises and are awaited afterwards.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationHost } from './navigation_host';
import { navigator } from './navigator';
import type { EntryHandle, RouteBuilder } from './types';
import { useBackInterceptor } from './use_back_interceptor';
import { useEntryHandle } from './use_entry_handle';
import { useEntryTitleId } from './use_entry_title_id';
import { useOnTopAgain } from './use_on_top_again';

/**
 * The count lives in component state, so a number that survives a navigation proves the component
 * stayed mounted; a remount would start at 0 again.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
}

/**
 * Closes its own entry from inside, so the result travels from the drawn content to whoever holds
 * the handle that opened it.
 */
function SelfClosing({ label, result }: { label: string; result: string }) {
  const handle = useEntryHandle<string>();
  return <button onClick={() => handle.close(result)}>{label}</button>;
}

/**
 * The heading takes the id that the dialog and sheet layers put in aria-labelledby, which makes
 * its text the accessible name.
 */
function Titled({ title }: { title: string }) {
  return <h2 id={useEntryTitleId()}>{title}</h2>;
}

/**
 * Absorbs exactly one back: the first call returns true and drops the guard, the next returns
 * false and lets the page close.
 */
function GuardedPage() {
  const [guarded, setGuarded] = useState(true);
  useBackInterceptor(() => {
    if (!guarded) return false;
    setGuarded(false);
    return true;
  });
  return <p>{guarded ? 'guarded' : 'unguarded'}</p>;
}

/**
 * Shared by the whole module and not cleared after a test, so a test that reads it empties it
 * first.
 */
const mountedPages: string[] = [];

/** A page that says when its effects start, as a page that loads its data does. */
function LoadingPage({ name }: { name: string }) {
  useEffect(() => {
    mountedPages.push(name);
  }, [name]);
  return <p>{`${name} page`}</p>;
}

let timesOnTopAgain = 0;

function ReturningPage() {
  useOnTopAgain(() => timesOnTopAgain++);
  return <p>returning page</p>;
}

/**
 * Fails while React draws it, the case ContentBoundary catches. The /broken route fails earlier,
 * in its builder, before there is an element to wrap.
 */
function Crashing(): never {
  throw new Error('cannot draw');
}

/**
 * Keys are bare paths; the query reaches the builder parsed, so "/details?id=1" opened without
 * arguments draws "details 1 undefined".
 */
const routes: Record<string, RouteBuilder> = {
  '/home': () => <Counter name="home" />,
  '/details': (query, args) => <p>{`details ${query.get('id')} ${String(args)}`}</p>,
  '/guarded': () => <GuardedPage />,
  '/broken': () => {
    throw new Error('no page');
  },
  '/crashing': () => <Crashing />,
  '/next': () => <LoadingPage name="next" />,
  '/other': () => <LoadingPage name="other" />,
  '/returning': () => <ReturningPage />,
};

function renderHost() {
  // Pages that fail to draw are reported on the console, by React and by ContentBoundary in
  // development. The spies keep that out of the test output until afterEach restores them.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <NavigationHost
      routes={routes}
      initialRoute="/home"
      unknownRoute={(route) => <p>{`not found ${route}`}</p>}
    />,
  );
}

/**
 * Carries the step's return value out of act through a variable. The callback is synchronous, so
 * the value is set before the cast, and updates and effects are flushed by the time it returns.
 */
function inAct<T>(step: () => T): T {
  let value: T | undefined;
  act(() => {
    value = step();
  });
  return value as T;
}

/** The browser's back button. */
function systemBack() {
  // Dispatching the event directly leaves the real history where it is and runs the listeners at
  // once, so no waiting is needed.
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
}

async function settledValue<T>(handle: EntryHandle<T>): Promise<T | undefined | 'pending'> {
  // A result that has already settled wins the race, because promise callbacks run before a timer
  // of 0 ms. An entry closed without a value gives undefined, which stays distinct from "pending".
  return Promise.race([handle.result, new Promise<'pending'>((r) => setTimeout(r, 0, 'pending'))]);
}

const dialog = (text: string) => <p>{text}</p>;

afterEach(() => {
  // Unmounting comes before the spies are restored, so anything logged on the way out is still
  // silenced.
  cleanup();
  vi.restoreAllMocks();
});

describe('NavigationHost and navigator', () => {
  it('settles each handle with the value its entry was closed with', async () => {
    renderHost();
    const user = userEvent.setup();
    const page = inAct(() => navigator.open<string>('/details?id=1'));
    const sheet = inAct(() =>
      navigator.sheet<string>(<SelfClosing label="pick" result="picked" />),
    );
    await user.click(screen.getByRole('button', { name: 'pick' }));
    // The sheet has already closed itself, so the top entry is the page and the back value settles
    // the page's handle.
    act(() => navigator.back('from back'));

    expect(await sheet.result).toBe('picked');
    expect(await page.result).toBe('from back');
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
  });

  it('closes the dialog of a handle and leaves a dialog opened after it on top', async () => {
    renderHost();
    const first = inAct(() => navigator.dialog<string>(dialog('first dialog')));
    const second = inAct(() => navigator.dialog(dialog('second dialog')));
    // The first dialog lies beneath the second, so the close has to take out that one entry and
    // not whatever is on top.
    act(() => first.close('done'));

    expect(await first.result).toBe('done');
    expect(screen.queryByText('first dialog')).toBeNull();
    expect(screen.getByText('second dialog')).toBeInTheDocument();
    expect(navigator.isDialogOpen).toBe(true);
    expect(await settledValue(second)).toBe('pending');
  });

  it('names a dialog and a sheet by the label they were opened with', () => {
    renderHost();
    inAct(() => navigator.dialog(dialog('spinner'), { label: 'Deleting' }));
    inAct(() => navigator.sheet(dialog('form'), { label: 'New add-on', transparent: true }));
    expect(screen.getByRole('dialog', { name: 'New add-on' })).toHaveTextContent('form');
    // The sheet's modal lies over this dialog and can take it out of the accessibility tree, so
    // the query has to include hidden elements.
    expect(screen.getByRole('dialog', { name: 'Deleting', hidden: true })).toHaveTextContent(
      'spinner',
    );
  });

  it('lets the system back dismiss a snack bar only, while code closes are never absorbed', async () => {
    renderHost();
    const first = inAct(() => navigator.dialog(dialog('first dialog')));
    const second = inAct(() => navigator.dialog(dialog('second dialog')));
    act(() => navigator.snack('Saved'));
    // One system back is spent on the snack bar, and the dialog under it stays open.
    systemBack();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('second dialog')).toBeInTheDocument();

    act(() => navigator.snack('Failed', { isError: true }));
    // With the error snack bar showing, close and back must still remove one dialog each, and the
    // bar must outlast both.
    act(() => second.close());
    act(() => navigator.back());
    expect(screen.getByRole('alert')).toHaveTextContent('Failed');
    expect(navigator.isDialogOpen).toBe(false);
    expect([await first.result, await second.result]).toEqual([undefined, undefined]);
  });

  it('hides the snack bar after its duration, 3 s unless told', () => {
    // The fake clock is installed before the host renders, so a timer started by the snack bar
    // runs on it.
    vi.useFakeTimers();
    try {
      renderHost();
      act(() => navigator.snack('Saved'));
      act(() => {
        // 2999 ms leaves the bar up and 1 ms more removes it, which pins the default at exactly
        // 3000 ms.
        vi.advanceTimersByTime(2999);
      });
      expect(screen.getByRole('alert')).toHaveTextContent('Saved');
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.queryByRole('alert')).toBeNull();
      act(() => navigator.snack('Long', { duration: 10_000 }));
      act(() => {
        // 5000 ms is past the default of 3000 but short of the 10,000 asked for, so a bar that
        // ignored its duration would be gone.
        vi.advanceTimersByTime(5000);
      });
      expect(screen.getByRole('alert')).toHaveTextContent('Long');
    } finally {
      // Real timers must come back even when an assertion fails, since settledValue and the
      // asynchronous queries of later tests wait on them.
      vi.useRealTimers();
    }
  });

  it('dismisses the snack bar by a sideways swipe, not by a short drag', () => {
    renderHost();
    act(() => navigator.snack('Saved'));
    // The three events share one pointer id so that they read as a single gesture. A drag of 30
    // pixels keeps the bar, while 120 to the left dismisses it.
    const swipe = (distance: number) => {
      const bar = screen.getByRole('alert');
      fireEvent.pointerDown(bar, { clientX: 100, pointerId: 1 });
      fireEvent.pointerMove(bar, { clientX: 100 + distance, pointerId: 1 });
      fireEvent.pointerUp(bar, { clientX: 100 + distance, pointerId: 1 });
    };
    swipe(30);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    swipe(-120);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('stands a dialog opened at the top there, and others in the middle', () => {
    renderHost();
    inAct(() => navigator.dialog(dialog('middle')));
    inAct(() => navigator.dialog(dialog('top'), { atTop: true }));
    const containerOf = (text: string) => screen.getByText(text).closest('.MuiDialog-container');
    // Alignment is set on the container, so each dialog's own container is looked up from its
    // text; the one opened without atTop keeps the toolkit's centring.
    expect(containerOf('top')).toHaveStyle({ alignItems: 'flex-start' });
    expect(containerOf('middle')).toHaveStyle({ alignItems: 'center' });
  });

  it('names each dialog and sheet by the title drawn in it', async () => {
    renderHost();
    // Three layers are open at once, and each must be found under its own title; a title id shared
    // between entries would give them the wrong names. A sheet has the dialog role too.
    act(() => {
      navigator.dialog(<Titled title="first question" />);
      navigator.sheet(<Titled title="a choice" />);
      navigator.dialog(<Titled title="second question" />);
    });
    for (const [role, name] of [
      ['dialog', 'first question'],
      ['dialog', 'a choice'],
      ['dialog', 'second question'],
    ]) {
      expect(await screen.findByRole(role, { name, hidden: true })).toBeInTheDocument();
    }
  });

  it('settles every removed entry at a clear and keeps only the new page', async () => {
    renderHost();
    const handles = inAct(() => [
      navigator.open('/details?id=1'),
      navigator.dialog(dialog('a dialog')),
      navigator.open('/details?id=2'),
      navigator.sheet(dialog('a sheet')),
    ]);
    act(() => {
      navigator.clear('/details?id=3');
    });

    // Entries above and below one another are settled by the one clear, each with undefined, so
    // nobody awaiting a result is left hanging.
    expect(await Promise.all(handles.map((handle) => handle.result))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.currentRoute).toBe('/details?id=3');
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();
  });

  it('keeps a dialog that survives clears above the new page, except at a clear to its paths', async () => {
    renderHost();
    const user = userEvent.setup();
    const alert = inAct(() =>
      navigator.dialog(<Counter name="alert" />, { survivesClearExceptTo: ['/home'] }),
    );
    // Raises the counter to 1 before the clear. Finding "alert 1" afterwards shows that the same
    // mounted dialog was kept, not a new one drawn.
    await user.click(screen.getByRole('button', { name: 'alert 0' }));
    const plain = inAct(() => navigator.dialog(dialog('plain dialog')));
    act(() => {
      navigator.clear('/details?id=1');
    });
    // A dialog has no route, so its kind stands in for it. The order shows the new page placed
    // beneath the surviving dialog.
    expect(navigator.entries.map((entry) => entry.route ?? entry.kind)).toEqual([
      '/details?id=1',
      'dialog',
    ]);
    expect(screen.getByRole('button', { name: 'alert 1' })).toBeInTheDocument();
    expect(await plain.result).toBeUndefined();

    act(() => {
      // The exception lists "/home" and the clear goes to "/home?from=sign-out": the match is on
      // the path, without the query.
      navigator.clear('/home?from=sign-out');
    });
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/home?from=sign-out']);
    expect(await alert.result).toBeUndefined();
  });

  it('puts a replacing page in the place of the entry it names, and opens none once that one left', async () => {
    renderHost();
    // The first page is opened by the host, so its handle has to be taken from the entries.
    const [home] = navigator.entries;
    const above = inAct(() => navigator.dialog(dialog('above')));
    act(() => {
      navigator.replace('/details?id=1', { replacing: home.handle });
    });
    expect(navigator.entries.map((entry) => entry.route ?? entry.kind)).toEqual([
      '/details?id=1',
      'dialog',
    ]);
    expect(await home.handle.result).toBeUndefined();
    expect(await settledValue(above)).toBe('pending');

    // Home has already left the stack, so the call opens nothing and returns a handle that settles
    // with undefined; the stack keeps its two entries.
    const late = inAct(() => navigator.replace('/details?id=2', { replacing: home.handle }));
    expect(await late.result).toBeUndefined();
    expect(navigator.entries).toHaveLength(2);
  });

  it('puts an unnamed page in the place of the entry it names, and opens none once that one left', async () => {
    renderHost();
    const user = userEvent.setup();
    const form = inAct(() => navigator.open('/details?id=1'));
    const above = inAct(() => navigator.dialog(dialog('above')));
    const plan = inAct(() =>
      navigator.replacePage<string>(<SelfClosing label="plan" result="chosen" />, {
        replacing: form,
      }),
    );
    expect(navigator.entries.map((entry) => entry.route ?? entry.kind)).toEqual([
      '/home',
      'page',
      'dialog',
    ]);
    expect(await form.result).toBeUndefined();
    expect(await settledValue(above)).toBe('pending');
    // A page without a route reports an empty string, and the dialog above it does not count as
    // the current page.
    expect(navigator.currentRoute).toBe('');

    const late = inAct(() => navigator.replacePage(<p>late</p>, { replacing: form }));
    expect(await late.result).toBeUndefined();
    expect(screen.queryByText('late')).toBeNull();

    // The dialog still covers the new page, so it is closed before the page's button is used.
    act(() => above.close());
    await user.click(screen.getByRole('button', { name: 'plan' }));
    expect(await plan.result).toBe('chosen');
    expect(navigator.currentRoute).toBe('/home');
  });

  it('puts an unnamed page in the place of the top entry when none is named', async () => {
    renderHost();
    const sheet = inAct(() => navigator.sheet(dialog('a sheet')));
    act(() => {
      navigator.replacePage(<p>unnamed</p>);
    });
    // The sheet is the top entry, so it gives way and settles, while home beneath it is untouched.
    expect(await sheet.result).toBeUndefined();
    expect(navigator.entries.map((entry) => entry.route ?? entry.kind)).toEqual(['/home', 'page']);
    expect(screen.getByText('unnamed')).toBeVisible();
  });

  it('names the top page as the current route and opens nothing for the route already on top', async () => {
    renderHost();
    expect(navigator.currentRoute).toBe('/home');
    const first = inAct(() => navigator.open('/details?id=1', { arguments: 'row' }));
    const again = inAct(() => navigator.open('/details?id=1'));
    expect(await again.result).toBeUndefined();
    // The handle returned for a route already on top stands for no entry of its own: closing it
    // must leave the first page open, still with its "row" argument.
    act(() => again.close());
    expect(screen.getAllByText('details 1 row')).toHaveLength(1);
    expect(await settledValue(first)).toBe('pending');

    act(() => {
      navigator.sheet(dialog('a sheet'));
    });
    expect([navigator.currentRoute, navigator.isSheetOpen, navigator.isDialogOpen]).toEqual([
      '/details?id=1',
      true,
      false,
    ]);
    act(() => {
      navigator.openPage(<p>unnamed</p>);
    });
    expect(navigator.currentRoute).toBe('');
  });

  it('puts a replacing page in the place of the top entry, a sheet too', async () => {
    renderHost();
    act(() => {
      navigator.open('/details?id=1');
    });
    const sheet = inAct(() => navigator.sheet(dialog('a sheet')));
    act(() => {
      navigator.replace('/details?id=2');
    });
    expect(await sheet.result).toBeUndefined();
    // The sheet alone is replaced; the page it was opened over stays beneath the new one.
    expect(navigator.entries.map((entry) => entry.route)).toEqual([
      '/home',
      '/details?id=1',
      '/details?id=2',
    ]);
  });

  describe('a page prepared ahead', () => {
    it('draws hidden with no effect running, then is the very page its replace shows', () => {
      mountedPages.length = 0;
      renderHost();
      const [home] = navigator.entries;
      // Preparing draws the page outside the stack: its text is in the DOM, yet no effect has run
      // and the entries still hold just home.
      act(() => navigator.prepare('/next'));
      const hidden = screen.getByText('next page');
      expect(hidden).not.toBeVisible();
      expect(mountedPages).toEqual([]);
      expect(navigator.entries).toHaveLength(1);

      const handle = inAct(() => navigator.replace('/next', { replacing: home.handle }));
      // Comparing the DOM node itself, not its text, proves that the prepared page was shown and
      // not built a second time.
      expect(screen.getByText('next page')).toBe(hidden);
      expect(hidden).toBeVisible();
      expect(mountedPages).toEqual(['next']);
      expect(navigator.entries.map((entry) => entry.handle)).toEqual([handle]);
      expect(navigator.preparedEntry).toBeNull();
    });

    it.each([
      ['a replace to another route', () => navigator.replace('/other'), ['other']],
      ['a clear', () => navigator.clear('/other'), ['other']],
      // The page asked with arguments is built anew for them.
      ['a replace with arguments', () => navigator.replace('/next', { arguments: 1 }), ['next']],
    ])('is dropped by %s, its own effects never run', (_name, change, mounted) => {
      mountedPages.length = 0;
      renderHost();
      act(() => navigator.prepare('/next'));
      act(() => {
        change();
      });
      expect(navigator.preparedEntry).toBeNull();
      // The prepared page would add a "next" of its own had its effects run. With arguments the
      // expected list holds "next" once, from the page built anew.
      expect(mountedPages).toEqual(mounted);
      expect(screen.getAllByText(/ page$/)).toHaveLength(1);
    });
  });

  it('keeps the last page on a back, and tells the system back there is nothing to close', () => {
    renderHost();
    const [home] = navigator.entries;
    act(() => navigator.back());
    // Neither a back nor the page's own handle may empty the stack; false tells the caller that
    // the back was not used.
    act(() => home.handle.close());
    expect(navigator.handleSystemBack()).toBe(false);
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
  });

  it('keeps the pages beneath the top mounted and hidden, with their state', async () => {
    renderHost();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => {
      navigator.open('/details?id=1');
    });
    // A covered page is set to display none, which role queries skip, so the button is looked up
    // by its text.
    expect(screen.getByText('home 1', { selector: 'button' })).not.toBeVisible();
    act(() => {
      navigator.dialog(dialog('a dialog'));
    });
    expect(screen.getByText('details 1 undefined')).toBeInTheDocument();

    // The first back closes the dialog and the second the details page; "home 1" then shows that
    // the click made before them was kept.
    systemBack();
    systemBack();
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('tells a page it is on top again once the pages above it close, not a dialog', () => {
    timesOnTopAgain = 0;
    renderHost();
    act(() => {
      navigator.open('/returning');
    });
    // The steps run in order on one host, and each number is the running total after its step.
    // With the stack at home, returning, details 2 and a dialog, the second entry from the end is
    // details 2, so closing it counts even though the dialog stays open. Pages 3 and 4 close
    // within one step and raise the total once, from 1 to 2.
    const steps: [string, () => void, number][] = [
      ['a dialog opened and closed', () => navigator.dialog(dialog('d')).close(), 0],
      ['a page opened', () => navigator.open('/details?id=1'), 0],
      ['that page replaced', () => navigator.replace('/details?id=2'), 0],
      ['a dialog above it', () => navigator.dialog(dialog('d')), 0],
      ['the page closed under its dialog', () => navigator.entries.at(-2)!.handle.close(), 1],
      ['the dialog closed', () => navigator.back(), 1],
      [
        'two pages opened, both closed',
        () => [3, 4].map((id) => navigator.open(`/details?id=${id}`)).forEach((h) => h.close()),
        2,
      ],
      ['a clear to another page', () => navigator.clear('/home'), 2],
    ];
    const seen = steps.map(([name, step]) => {
      act(() => {
        step();
      });
      return [name, timesOnTopAgain];
    });
    // Comparing the whole list keeps the step names beside the totals, so a failure shows at which
    // step the count went off.
    expect(seen).toEqual(steps.map(([name, , times]) => [name, times]));
  });

  it('lets the top page intercept the system back before it closes', () => {
    renderHost();
    act(() => {
      navigator.open('/guarded');
    });
    act(() => navigator.snack('Saved'));
    // Three backs are spent in a fixed order: the snack bar goes first, then the page's
    // interceptor absorbs one, and the third closes the page.
    systemBack();
    expect(screen.getByText('guarded')).toBeInTheDocument();
    systemBack();
    expect(screen.getByText('unguarded')).toBeInTheDocument();
    systemBack();
    expect(navigator.currentRoute).toBe('/home');
  });

  it('draws a page opened after a dialog above it, and the dialog again once it closes', () => {
    renderHost();
    act(() => {
      navigator.dialog(dialog('a dialog'));
    });
    act(() => {
      navigator.open('/details?id=1');
    });
    expect(screen.getByText('details 1 undefined')).toBeVisible();
    // Back removes the page, the later entry, and not the dialog beneath it, which is then visible
    // again.
    systemBack();
    expect(screen.getByText('a dialog')).toBeVisible();
    expect(navigator.isDialogOpen).toBe(true);
  });

  // The three cases fail at different stages: no such route, a builder that throws, and a
  // component that throws while drawing. The fallback receives the full route, query included.
  it.each([
    ['/nowhere', 'not found /nowhere'],
    ['/broken?id=1', 'not found /broken?id=1'],
    ['/crashing', 'not found /crashing'],
  ])('shows the fallback page for %s', (route, text) => {
    renderHost();
    act(() => {
      navigator.open(route);
    });
    expect(screen.getByText(text)).toBeVisible();
  });

  it.each([
    ['dialog', true],
    ['dialog', false],
    ['sheet', true],
    ['sheet', false],
  ] as const)('closes a %s on a tap outside when dismissible is %s', async (kind, dismissible) => {
    renderHost();
    const user = userEvent.setup();
    const handle = inAct(() => navigator[kind](dialog('layer'), { dismissible }));
    // The dialog's container fills the screen in front of its backdrop, so a tap outside lands
    // there; a sheet has no such container and takes the tap on its backdrop.
    const outside = kind === 'dialog' ? '.MuiDialog-container' : '.MuiBackdrop-root';
    await user.click(document.querySelector(outside)!);
    expect(screen.queryByText('layer') === null).toBe(dismissible);
    // A dismissed layer settles with undefined; one that refuses the tap must also leave its
    // handle unsettled.
    expect(await settledValue(handle)).toBe(dismissible ? undefined : 'pending');
  });
});

describe('browser back', () => {
  it('comes back through the history entry the host keeps, which stays in place', async () => {
    renderHost();
    act(() => {
      navigator.open('/details?id=1');
    });
    // Measured after the page is open, so the comparison below covers the back alone.
    const length = window.history.length;
    act(() => window.history.back());
    // Going back in the real history delivers popstate later, unlike the dispatched event of
    // systemBack, so the test has to wait for the route.
    await waitFor(() => expect(navigator.currentRoute).toBe('/home'));
    expect(window.history.length).toBe(length);
    // After the back, the current history entry must again carry the host's marker, so that the
    // next back also reaches the app.
    expect(window.history.state).toEqual({ appBackTrap: true });
  });
});
