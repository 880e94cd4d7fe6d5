/*
 * Runs one set of tests over a table of five channel windows, so the paging rules are checked the
 * same way for each. The table's optional fields pick the groups a channel joins: a `stamp` brings
 * the last-seen tests and a `featured` action brings the featured-list tests. A test scripts the
 * fake server's replies, opens the window, then drives it with pulls and clock steps. It then
 * compares the requests sent, the rows shown and the stored values. Replies must be registered
 * before the window opens, because page 1 is asked for at start.
 */
import { describe, expect, it } from 'vitest';
import type { TestShell } from '../../../test/harness';
import type { Action } from '../../frame/request';
import { settings } from '../../settings';
import { channelsApi as api } from '../api/channels';
import { article, articleShell, HOST, member, nicks, titles } from '../testing';

/**
 * `list` is the paged action and `method` the verb it must be sent with. `item` builds a reply row
 * from an id, and `label` gives the text that `shown` must read back for that same id, so the
 * three have to agree.
 */
interface Channel {
  win: string;
  list: Action;
  method: 'GET' | 'POST';
  featured?: [Action, method: 'GET' | 'POST'];
  stamp?: string;
  item: (id: string) => Record<string, unknown>;
  shown: (t: TestShell) => (string | null)[];
  label: (id: string) => string;
}

/**
 * Shared by the channels that list articles; the member list supplies its own three fields
 * instead.
 */
const A = { item: (id: string) => article(id), shown: titles, label: (id: string) => `文章${id}` };
const CHANNELS: Channel[] = [
  { win: 'article_hot', list: api.initHotArticleList, method: 'GET', stamp: 'hot_time', ...A },
  {
    win: 'mingjia_list',
    list: api.doGetMingjiaArticleList,
    method: 'POST',
    featured: [api.doGetMingjiaArticleListSoutui, 'POST'],
    stamp: 'mingjia_time',
    ...A,
  },
  {
    win: 'personal_zhuanlan_touxiang_list',
    list: api.doGetZhuanlan,
    method: 'GET',
    featured: [api.doGetZhuanlanSoutui, 'GET'],
    stamp: 'zhuanlan_time',
    ...A,
  },
  {
    win: 'xianlu_list',
    list: api.doGetXianliArticle,
    method: 'GET',
    featured: [api.doGetXianluArticleListSoutui, 'GET'],
    stamp: 'xianlu_time',
    ...A,
  },
  {
    win: 'designer_touxiang_list',
    list: api.DesignerList,
    method: 'POST',
    item: (id) => member(id),
    shown: nicks,
    label: (id) => `旅行家${id}`,
  },
];

/**
 * Left as `unknown` because a page may be a plain body, a spec with a delay or a failure.
 */
type PageReply = unknown;

/** Opens a channel whose list answers page N with `pages[N-1]` (a fake-server reply or a body). */
async function openChannel(c: Channel, pages: PageReply[], store: Record<string, string> = {}) {
  const t = articleShell({ store });
  // Counts requests, not page numbers: a page asked for again takes the next entry of `pages`.
  // Past the end an empty page is served, so extra pulls add no rows.
  let asked = 0;
  t.server.on(c.list, () => pages[asked++] ?? { json: { items: [] } });
  // The featured list answers empty here, so the rows shown come from `pages` alone.
  if (c.featured) t.server.on(c.featured[0], { items: [] });
  t.server.on(api.doGetPicShow, { items: [] });
  await t.open(c.win);
  return t;
}
const pagesSent = (t: TestShell, c: Channel) => t.server.sent(c.list).map((r) => r.fields);

/**
 * Gives a bare body; a test that needs a delay wraps it in `json` itself.
 */
const items = (c: Channel, ...ids: string[]) => ({ items: ids.map(c.item) });

describe.each(CHANNELS)('the list of $win', (c) => {
  it('sends page 1 at start, and the next page on a pull once the previous has arrived', async () => {
    const t = await openChannel(c, [items(c, '1', '2'), items(c, '3'), items(c, '4')]);
    expect(t.server.sent(c.list).map((r) => [r.method, r.fields])).toEqual([[c.method, [['page', '1']]]]);
    await t.pull();
    await t.pull();
    expect(pagesSent(t, c)).toEqual([[['page', '1']], [['page', '2']], [['page', '3']]]);
    expect(c.shown(t)).toEqual(['1', '2', '3', '4'].map(c.label));
    // One reset for each of the two pulls; the load at start adds none.
    expect(t.livePulls()[0].resets).toBe(2);
  });

  it('a pull while a page is out sends nothing and only resets the pull area', async () => {
    // Page 1 is out for 800 ms, so the first pull falls inside that time and the second after it.
    // Only the second may send, and it asks for page 2.
    const t = await openChannel(c, [{ json: items(c, '1'), delayMs: 800 }, items(c, '2')]);
    await t.pull();
    expect(pagesSent(t, c)).toEqual([[['page', '1']]]);
    expect(t.livePulls()[0].resets).toBe(1);
    await t.advance(800);
    await t.pull();
    expect(pagesSent(t, c)).toEqual([[['page', '1']], [['page', '2']]]);
    expect(c.shown(t)).toEqual(['1', '2'].map(c.label));
  });

  // The last column is the page number the next pull must send. A request that fails or cannot be
  // parsed leaves the counter at 1, while any parsed reply moves it to 2, even without an `items`
  // list.
  it.each([
    ['a failed page is asked for again', { fail: 'network' }, '1'],
    ['an error page is asked for again', { raw: '<html>502</html>' }, '1'],
    ['an empty page moves the counter on', { items: [] }, '2'],
    ['a reply without items moves the counter on', { rtn: 'false' }, '2'],
  ])('%s', async (_, first, second) => {
    const t = await openChannel(c, [first, items(c, '5')]);
    expect(c.shown(t)).toEqual([]);
    await t.pull();
    expect(pagesSent(t, c)).toEqual([[['page', '1']], [['page', second]]]);
    expect(c.shown(t)).toEqual([c.label('5')]);
  });

  it('pages land in page order and an item already listed is not listed again', async () => {
    // Page 2 brings 2, 3, 1, 4; since 1 and 2 are already shown, only 3 and 4 are added, in the
    // order they came.
    const t = await openChannel(c, [items(c, '1', '2'), items(c, '2', '3', '1', '4')]);
    await t.pull();
    expect(c.shown(t)).toEqual(['1', '2', '3', '4'].map(c.label));
  });
});

describe.each(CHANNELS.filter((c) => c.stamp))('the last-seen stamp of $win', (c) => {
  const stamp = c.stamp as string;
  it('is the time of the reply to page 1, milliseconds dropped, written even for an empty page', async () => {
    const t = articleShell();
    t.server.on(c.list, { json: { items: [] }, delayMs: 1234 });
    // A channel without a featured list registers the picture show instead, so the call has an
    // action either way.
    t.server.on(c.featured?.[0] ?? api.doGetPicShow, { items: [] });
    const opened = t.clock.now();
    await t.open(c.win);
    expect(t.store.get(stamp)).toBeUndefined();
    await t.advance(1234);
    // The reply lands 1234 ms after opening and the 234 are dropped. The sum holds because the
    // test clock starts on a whole second.
    expect(t.store.get(stamp)).toBe(String(opened + 1000));
    // later pages write none
    await t.advance(5000);
    await t.pull();
    await t.advance(1234);
    // Page 2 is answered more than six seconds after opening, so a write by it would change this
    // value.
    expect(t.store.get(stamp)).toBe(String(opened + 1000));
  });

  it.each([
    ['a failed page 1', { fail: 'http' }],
    ['an unparsable page 1', { raw: 'oops' }],
  ])('is not written after %s, nor by the pull that asks for page 1 again', async (_, first) => {
    // The store starts with an old stamp, which shows that a failed page 1 neither replaces nor
    // clears it. The successful retry leaves it alone too: the stamp belongs to the request made
    // at start.
    const t = await openChannel(c, [first, items(c, '1')], { [stamp]: '1000' });
    expect(t.store.get(stamp)).toBe('1000');
    await t.pull();
    expect(pagesSent(t, c)).toEqual([[['page', '1']], [['page', '1']]]);
    expect(c.shown(t)).toEqual([c.label('1')]);
    expect(t.store.get(stamp)).toBe('1000');
  });

  it('is written for a page 1 that holds no items list', async () => {
    const t = await openChannel(c, [{ msg: 'x' }]);
    expect(t.store.get(stamp)).toBe(String(t.clock.now()));
  });
});

describe.each(CHANNELS.filter((c) => c.featured))('the featured list of $win', (c) => {
  const [featured, method] = c.featured as [Action, 'GET' | 'POST'];
  const flag = featured.flag;
  it('is asked for once, before page 1 and never on pulls; a featured article on page 1 is shown once', async () => {
    const t = articleShell();
    // Featured articles 9 and 1 land at 100 ms, then page 1 with 1 and 2 at 200 ms adds only 2.
    // Later pages bring 9 and 3, of which 3 is added once.
    t.server.on(featured, { json: { items: [article('9'), article('1')] }, delayMs: 100 });
    t.server.on(c.list, (r: { fields: [string, string][] }) =>
      r.fields[0][1] === '1'
        ? { json: { items: [article('1'), article('2')] }, delayMs: 200 }
        : { items: [article('9'), article('3')] },
    );
    await t.open(c.win);
    // Filtered to the two flags under test, so other requests of the window cannot upset the order
    // check.
    expect(t.server.requests.filter((r) => r.flag === flag || r.flag === c.list.flag).map((r) => r.flag)).toEqual([
      flag,
      c.list.flag,
    ]);
    expect(t.server.sent(featured).map((r) => [r.method, r.fields])).toEqual([[method, []]]);
    await t.advance(200);
    expect(titles(t)).toEqual(['文章9', '文章1', '文章2']);
    await t.pull();
    await t.pull();
    expect(t.server.sent(featured)).toHaveLength(1);
    expect(titles(t)).toEqual(['文章9', '文章1', '文章2', '文章3']);
  });

  it('arriving after page 1 is appended after it, without what is already listed', async () => {
    const t = articleShell();
    // The featured reply comes at 300 ms, after page 1 has listed 1 and 2, so only 8 is left to
    // append.
    t.server.on(featured, { json: { items: [article('2'), article('8')] }, delayMs: 300 });
    t.server.on(c.list, { items: [article('1'), article('2')] });
    await t.open(c.win);
    await t.advance(300);
    expect(titles(t)).toEqual(['文章1', '文章2', '文章8']);
  });

  it('failing shows nothing and leaves the list to load', async () => {
    const t = articleShell();
    t.server.on(featured, { fail: 'network' });
    t.server.on(c.list, { items: [article('1')] });
    await t.open(c.win);
    expect(titles(t)).toEqual(['文章1']);
    // The failure is silent: a toast here would fail the test.
    expect(t.toasts).toEqual([]);
  });
});

describe('the server base', () => {
  // The boolean marks the two windows expected to store the server base themselves; the other
  // three must leave `host` as the shell set it.
  it.each(CHANNELS.map((c) => [c.win, ['article_hot', 'designer_touxiang_list'].includes(c.win), c] as const))(
    '%s writes it before its frame opens: %s',
    async (_, writes, c) => {
      const t = await openChannel(c, [items(c, '1')]);
      const base = writes ? settings.serverBase : HOST;
      expect(t.store.get('host')).toBe(base);
      // The list's own URL shows the order: had the base been stored after the request was built,
      // the address would start with something else.
      expect(t.server.last(c.list)?.url).toBe(`${base}/${c.list.servlet}.do?flag=${c.list.flag}`);
    },
  );
});
