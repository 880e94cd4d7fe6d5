/*
 * Plays the one-to-one chat against a scripted server and a clock moved by hand, and follows three
 * streams of requests: history by page, avatar lookups by sender, and the poll for new messages.
 * `openChat` sets the replies and then opens the window; a test may change a reply later for the
 * requests that follow. History replies are drawn in reverse and older pages go above, while
 * polled messages go below in reply order. The scroll spy tells the two apart, since history
 * leaves the view where it is and new polled messages move it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReplySpec, SentRequest, TestShell } from '../../../test/harness';
import { TEST_HOST } from '../../../test/harness';
import { centreApi } from '../../account/api/centre';
import type { PageDef } from '../../shell/page';
import { chatApi } from '../api/chat';
import { PULL_STYLE } from '../chat/chat';
import { bubbles, chatShell, newsRecorder, pic, texts, watchScrolls } from '../chat/testing';

const PEER = '1002';
/**
 * The test shell must sign in this member: the chat is expected to send it as `u_id` and to draw
 * its messages as `me`, and `openChat` doesn't pass it.
 */
const ME = '1001';

let scrolls: ReturnType<typeof watchScrolls>;
afterEach(() => scrolls?.mockRestore());

type Route = (req: SentRequest) => ReplySpec | unknown;
interface Open {
  history?: Route | ReplySpec | unknown;
  logo?: Route | ReplySpec | unknown;
  poll?: Route | ReplySpec | unknown;
  store?: Record<string, string>;
  platform?: 0 | 1;
  /** Windows open beneath the chat. */
  under?: Record<string, PageDef>;
}

const logos: Record<string, { u_logo: string; star_level: number | string }> = {
  [ME]: { u_logo: '/img/me.png', star_level: 0 },
  [PEER]: { u_logo: '/img/peer.png', star_level: 3 },
};

async function openChat(o: Open = {}) {
  scrolls = watchScrolls();
  const t = chatShell({
    store: { free_id: PEER, u_name: '山海&#128512;', ...o.store },
    platform: o.platform,
    pages: o.under,
  });
  for (const name of Object.keys(o.under ?? {})) await t.open(name);
  t.server.on(chatApi.doGetChatContent, o.history ?? { items: [] });
  t.server.on(centreApi.getLogo, o.logo ?? ((req: SentRequest) => logos[req.body.u_id] ?? {}));
  // With `i` true the items of a poll aren't drawn, so by default the poll runs without changing
  // the chat.
  t.server.on(chatApi.doRefresh, o.poll ?? { i: true, items: [] });
  await t.open('whechat');
  return t;
}

/**
 * The number is the place in the reply, starting at 1. As a page is drawn in reverse, the highest
 * number is expected first on the screen.
 */
const history = (...who: string[]) => ({ items: who.map((u, i) => ({ u_id: u, content: `消息${i + 1}` })) });
const polls = (t: TestShell) => t.server.sent(chatApi.doRefresh).length;

describe('one-to-one chat: opening and history', () => {
  it('shows the title, asks page 1, says hello on channel 2 and draws the page oldest first', async () => {
    const t = await openChat({ history: history(PEER, ME, PEER) });
    expect(t.find('.hd-title').textContent).toBe('山海😀');
    expect(t.server.sent(chatApi.doGetChatContent).map((r) => r.fields)).toEqual([
      [
        ['u_id', ME],
        ['u_id2', PEER],
        ['page', '1'],
      ],
    ]);
    expect(t.published).toEqual([{ channel: '2', text: 'hello' }]);
    expect(bubbles(t, 'whechat')).toEqual([
      ['them', '消息3', pic('/img/peer.png'), PEER],
      ['me', '消息2', pic('/img/me.png'), ME],
      ['them', '消息1', pic('/img/peer.png'), PEER],
    ]);
    // one lookup for each sender, with the page asked
    expect(t.server.sent(centreApi.getLogo).map((r) => r.fields)).toEqual([
      [
        ['u_id', PEER],
        ['page', '1'],
      ],
      [
        ['u_id', ME],
        ['page', '1'],
      ],
    ]);
    expect([t.store.get(`logo_${PEER}`), t.store.get(`star_${PEER}`)]).toEqual(['/img/peer.png', '3']);
    expect(t.livePulls('whechat', 'top').map((p) => p.style)).toEqual([PULL_STYLE]);
    expect(scrolls).not.toHaveBeenCalled();
    expect(t.store.get('pageState')).toBe('0');
  });

  it('keeps the reply order whatever order the lookups answer in', async () => {
    const t = await openChat({
      history: history('a', 'b', 'c'),
      logo: (req: SentRequest) => ({
        json: { u_logo: `/img/${req.body.u_id}.png`, star_level: 1 },
        delayMs: { a: 300, b: 100, c: 200 }[req.body.u_id],
      }),
    });
    // At 150 ms only b, due at 100, has answered, so its message stands alone. At 350 ms all three
    // are in, and each has taken its place by reply order and not by arrival.
    await t.advance(150);
    expect(texts(t, 'whechat')).toEqual(['消息2']);
    await t.advance(200);
    expect(bubbles(t, 'whechat').map((b) => [b[1], b[3]])).toEqual([
      ['消息3', 'c'],
      ['消息2', 'b'],
      ['消息1', 'a'],
    ]);
  });

  it('uses the cache only when both keys are there; a failed lookup draws the stand-in avatar and caches nothing', async () => {
    // a has both keys, b only the logo, c only the star and d neither, so three lookups go out. c
    // then gets a reply without a logo, and d a network failure.
    const t = await openChat({
      store: { logo_a: '/img/a-cached.png', star_a: '2', logo_b: '/img/b-cached.png', star_c: '4' },
      history: history('a', 'b', 'c', 'd'),
      logo: (req: SentRequest) =>
        req.body.u_id === 'b'
          ? { u_logo: '/img/b.png', star_level: 5 }
          : req.body.u_id === 'c'
            ? {}
            : { fail: 'network' },
    });
    expect(t.server.sent(centreApi.getLogo).map((r) => r.body.u_id)).toEqual(['b', 'c', 'd']);
    const drawn = bubbles(t, 'whechat');
    expect(drawn.map((b) => [b[1], b[3]])).toEqual([
      ['消息4', 'd'],
      ['消息3', 'c'],
      ['消息2', 'b'],
      ['消息1', 'a'],
    ]);
    expect(drawn.map((b) => b[2]?.startsWith(TEST_HOST))).toEqual([false, false, true, true]);
    expect(drawn[3][2]).toBe(pic('/img/a-cached.png'));
    expect(drawn[2][2]).toBe(pic('/img/b.png'));
    expect([t.store.get('logo_b'), t.store.get('star_b')]).toEqual(['/img/b.png', '5']);
    expect([t.store.get('logo_c'), t.store.get('logo_d'), t.store.get('star_d')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a history naming many senders asks for each uncached one once, only a few at a time, and draws them all', async () => {
    const senders = Array.from({ length: 30 }, (_, i) => `m${i}`);
    // These are 42 messages from 32 senders: m0 to m9 appear twice, and one sender is cached,
    // which leaves 31 lookups. At four in flight and 100 ms each they need eight rounds, about 800
    // ms, well within the 1500 ms loop.
    const named = [...senders, ...senders.slice(0, 10), 'cached', PEER];
    const t = await openChat({
      store: { logo_cached: '/img/cached.png', star_cached: '1' },
      history: history(...named),
      logo: (req: SentRequest) => ({ json: { u_logo: `/img/${req.body.u_id}.png`, star_level: 1 }, delayMs: 100 }),
    });
    const lookups = () => t.server.sent(centreApi.getLogo);
    let most = 0;
    for (let ms = 0; ms < 1500; ms += 50) {
      // Sampled before each 50 ms step, so that the 100 ms lookups are seen while they are still
      // out. A peak above 1 rules out asking one by one, and 4 is the limit.
      most = Math.max(most, lookups().filter((r) => r.outcome === 'pending').length);
      await t.advance(50);
    }
    expect(most).toBeGreaterThan(1);
    expect(most).toBeLessThanOrEqual(4);
    expect(lookups().map((r) => r.body.u_id)).toEqual([...senders, PEER]);
    const drawn = bubbles(t, 'whechat');
    expect(drawn.map((b) => b[3])).toEqual([...named].reverse());
    expect(drawn[0][2]).toBe(pic(`/img/${PEER}.png`));
    // Index 2 is the second message of m9, after the peer and the cached sender; it shares the
    // picture of the single m9 lookup.
    expect(drawn[2][2]).toBe(pic('/img/m9.png'));
  });

  it('four lookups that never answer hold the fifth sender back for 10 s only; a late answer is still drawn', async () => {
    const t = await openChat({
      history: history('a', 'b', 'c', 'd', 'e'),
      logo: (req: SentRequest) =>
        req.body.u_id === 'a'
          ? { json: { u_logo: '/img/a.png', star_level: 1 }, delayMs: 30_000 }
          : req.body.u_id === 'e'
            ? { u_logo: '/img/e.png', star_level: 2 }
            : { hang: true },
    });
    const asked = () => t.server.sent(centreApi.getLogo).map((r) => r.body.u_id);
    expect(asked()).toEqual(['a', 'b', 'c', 'd']);
    // One ms short of 10 s the four places are still held. The next ms frees them: e is asked and
    // drawn, though none of the four has answered.
    await t.advance(9_999);
    expect(asked()).toEqual(['a', 'b', 'c', 'd']);
    expect(texts(t, 'whechat')).toEqual([]);
    await t.advance(1);
    expect(asked()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(bubbles(t, 'whechat')).toEqual([['them', '消息5', pic('/img/e.png'), 'e']]);
    // The clock now stands at 30 s, when a's answer is due. Its message goes to its own place
    // below e's, and its logo and star are still cached.
    await t.advance(20_000);
    expect(bubbles(t, 'whechat').map((b) => [b[1], b[2]])).toEqual([
      ['消息5', pic('/img/e.png')],
      ['消息1', pic('/img/a.png')],
    ]);
    expect([t.store.get('logo_a'), t.store.get('star_a')]).toEqual(['/img/a.png', '1']);
    expect(asked()).toHaveLength(5);
  });

  it('places an older page above and stays at the top; a failed page is asked again at the next pull', async () => {
    const t = await openChat({ history: history(PEER) });
    t.server.on(chatApi.doGetChatContent, { fail: 'network' });
    await t.pull('top');
    expect(t.livePulls('whechat', 'top')[0].resets).toBe(1);
    t.server.on(chatApi.doGetChatContent, { items: [{ u_id: ME, content: '更早' }] });
    await t.pull('top');
    t.server.on(chatApi.doGetChatContent, { items: [] });
    await t.pull('top');
    await t.pull('top');
    // The failure keeps the counter on 2, so 2 appears twice; an empty page moves it on, so 3 is
    // followed by 4.
    expect(t.server.sent(chatApi.doGetChatContent).map((r) => r.body.page)).toEqual(['1', '2', '2', '3', '4']);
    expect(texts(t, 'whechat')).toEqual(['更早', '消息1']);
    expect(scrolls).not.toHaveBeenCalled();
  });

  it('a pull while a page is out asks nothing more', async () => {
    const t = await openChat({ history: { json: history(PEER), delayMs: 1000 } });
    await t.pull('top');
    await t.pull('top');
    expect(t.server.sent(chatApi.doGetChatContent)).toHaveLength(1);
    expect(t.livePulls('whechat', 'top')[0].resets).toBe(2);
    await t.advance(1000);
    await t.pull('top');
    expect(t.server.sent(chatApi.doGetChatContent).map((r) => r.body.page)).toEqual(['1', '2']);
  });
});

describe('one-to-one chat: the poll', () => {
  it('starts with the first history reply, appends the new messages in reply order and moves to the bottom', async () => {
    const t = await openChat({ history: { fail: 'network' } });
    // This is time for three polls at one every 2000 ms, yet none goes out, because no history
    // reply has come.
    await t.advance(6000);
    expect(polls(t)).toBe(0);
    t.server.on(chatApi.doGetChatContent, history(PEER));
    await t.pull('top');
    // The message with empty text is left out. The one whose logo is a `javascript:` address is
    // still drawn, but that address must not reach its picture.
    t.server.on(chatApi.doRefresh, {
      i: false,
      items: [
        { content: '一', u_logo: '/img/p1.png', star_level: 3 },
        { content: '', u_logo: '/img/p1.png', star_level: 3 },
        { content: '二&#128512;', u_logo: '/img/p1.png', star_level: '3' },
        { content: '三', u_logo: 'javascript:alert(1)', star_level: 3 },
      ],
    });
    await t.advance(2000);
    expect(t.server.last(chatApi.doRefresh)?.fields).toEqual([
      ['u_id', ME],
      ['u_id2', PEER],
    ]);
    expect(bubbles(t, 'whechat').slice(1)).toEqual([
      ['them', '一', pic('/img/p1.png'), PEER],
      ['them', '二😀', pic('/img/p1.png'), PEER],
      ['them', '三', expect.not.stringContaining('javascript'), PEER],
    ]);
    expect(scrolls).toHaveBeenCalledTimes(1);
    t.server.on(chatApi.doRefresh, { i: true, items: [{ content: '不画' }] });
    await t.advance(2000);
    // `i` is true now, so the item isn't drawn: the four are one history message and three polled
    // ones.
    expect(texts(t, 'whechat')).toHaveLength(4);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  it('sends one poll at a time', async () => {
    const t = await openChat({ poll: { json: { i: true }, delayMs: 3000 } });
    // The poll sent at 2 s is out until 5 s, so the tick at 4 s passes without one and the next
    // goes out at 6 s.
    await t.advance(2000);
    await t.advance(2000);
    expect(polls(t)).toBe(1);
    await t.advance(2000);
    expect(polls(t)).toBe(2);
  });

  it('pauses while its window is at the back, whatever pageState a window left', async () => {
    // The leftover '1' must not stop the poll: the chat is expected to write '0' as it opens.
    const t = await openChat({ store: { pageState: '1' } });
    expect(t.store.get('pageState')).toBe('0');
    await t.advance(2000);
    expect(polls(t)).toBe(1);
    await t.open('personal');
    expect(t.store.get('pageState')).toBe('1');
    await t.advance(6000);
    expect(polls(t)).toBe(1);
    t.stack.close('personal');
    await t.settle();
    expect(t.store.get('pageState')).toBe('0');
    await t.advance(2000);
    expect(polls(t)).toBe(2);
  });

  it.each([
    ['the back button', (t: TestShell) => t.tap('.nav-left')],
    ['the button place at the right', (t: TestShell) => t.tap('.ct-close')],
    ['one press of the back key', (t: TestShell) => t.back()],
  ])('%s asks the list to reload and ends the chat and its poll', async (_, leave) => {
    const news = newsRecorder();
    const t = await openChat({ under: { news: news.page } });
    // Makes sure that the poll is running before the chat is left; the count must then stay at 1
    // for another 6 s.
    await t.advance(2000);
    await leave(t);
    expect(news.reloads).toHaveLength(1);
    expect(t.windows()).toEqual(['news']);
    await t.advance(6000);
    expect(polls(t)).toBe(1);
  });

  it('opened again for another member it starts afresh; for the same member it only comes to the front', async () => {
    const t = await openChat({ history: history(PEER) });
    await t.open('whechat');
    expect(t.server.sent(chatApi.doGetChatContent)).toHaveLength(1);
    // A changed `free_id` makes the same `open` start over in the one window, with a new title and
    // history request, where the unchanged one sent nothing.
    t.store.set('free_id', '1003');
    t.store.set('u_name', '阿蓝');
    await t.open('whechat');
    expect(t.find('.hd-title').textContent).toBe('阿蓝');
    expect(t.server.sent(chatApi.doGetChatContent).map((r) => r.body.u_id2)).toEqual([PEER, '1003']);
    expect(t.windows()).toEqual(['whechat']);
  });

  it('closes without reloading anything when the list is not open', async () => {
    const t = await openChat();
    await t.back();
    expect(t.windows()).toEqual([]);
    // Leaving must not start the list window just to reload it.
    expect(t.starts.get('news')).toBeUndefined();
  });
});
