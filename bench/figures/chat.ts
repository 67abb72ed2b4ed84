import type { BenchPage } from '../lib/bench_browser';
import { heapAfterCollection } from '../lib/bench_browser';
import type { Figure } from '../lib/figure';
import type { RunFigures } from '../lib/repeated_runs';
import type { ScrollRuns } from '../lib/scroll_through';
import { pause, type BenchEnv } from './bench_env';
import { measureListPage } from './list_page';
import { openSignedIn, seeded, seedLists, type IdRange } from './signed_in_page';

/** The customer of the seeded chat, as the conversation list names her. */
const peerName = 'Léa Bernard';

const messageText = (id: number) => `Message ${id}`;

/**
 * The conversation list with the seeded chat of `messages` messages, its row tapped, until the
 * newest message is shown at the bottom of the chat.
 */
async function openChat(
  env: BenchEnv,
  messages: number,
): Promise<{ bench: BenchPage; ids: IdRange; shown: number }> {
  const ids = seeded((await seedLists(env, { messages })).messageIds, 'messages');
  const bench = await openSignedIn(env, '/chat-list-screen', { list: { text: peerName } });
  try {
    const { page, probe } = bench;
    await probe.mark('list');
    await pause(500);
    await probe.watch('newest', { text: messageText(ids.last) });
    await probe.markEvent('pressed', 'click');
    await page.getByText(peerName, { exact: true }).click();
    const shown = (await probe.mark('newest')) - (await probe.mark('pressed'));
    return { bench, ids, shown };
  } catch (error) {
    await bench.close();
    throw error;
  }
}

async function openOnce(env: BenchEnv, messages: number): Promise<RunFigures> {
  const { bench, shown } = await openChat(env, messages);
  try {
    await pause(500);
    return { shown, heap: await heapAfterCollection(bench.cdp) };
  } finally {
    await bench.close();
  }
}

/** The chat scrolled back by the wheel until its oldest message is shown. */
async function scrollOnce(env: BenchEnv, messages: number, scrolls: ScrollRuns) {
  const { bench, ids } = await openChat(env, messages);
  try {
    await bench.probe.watch('oldest', { text: messageText(ids.first) });
    return await scrolls.run(env.browser, bench, {
      endMark: 'oldest',
      deltaY: -700,
      at: { x: 200, y: 400 },
      what: 'the chat',
    });
  } finally {
    await bench.close();
  }
}

/** A chat of 1,000 messages against one of 20: opened, then scrolled back to its first message. */
export function measureChat(env: BenchEnv): Promise<Figure[]> {
  const long = 1000;
  return measureListPage(env, {
    group: 'Chat',
    items: 'messages',
    short: 20,
    long,
    opened: 'row tapped to newest message shown',
    scrolled: 'scrolled back to the first',
    open: (count) => openOnce(env, count),
    scroll: (scrolls) => scrollOnce(env, long, scrolls),
  });
}
