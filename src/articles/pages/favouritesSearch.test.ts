/*
 * Drives the favourites window `collect` and the search window `sercher` through a test shell with
 * a scripted server. Each describe block has a helper that builds a fresh shell, registers the
 * reply and only then opens the window, because the page sends its first request on opening. Tests
 * then tap, type or advance the clock, and compare the requests sent, the cards drawn, the toasts
 * and the front window. No state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type ReplySpec, signedIn, type TestShell } from '../../../test/harness';
import { favouritesApi as api } from '../api/favourites';
import { article, HOST, READERS } from '../testing';

describe('favourites', () => {
  // The second default article is of type "线路", so tests that go by type have a card that is not
  // like the first. The `u_id` of 1001 seen in the requests comes from `signedIn()`.
  async function favourites(list: unknown = { items: [article('1'), article('2', { type: '线路' })] }) {
    const t = createTestShell({ store: { host: HOST, ...signedIn() }, stubs: READERS });
    t.server.on(api.doGetFavorite, list);
    await t.open('collect');
    return t;
  }
  // A removed card stays in the page without its title and is listed as "(empty)". Removing the
  // first of two therefore gives "(empty)", "文章2", which tells an emptied card from one that left
  // the list.
  const cards = (t: TestShell) =>
    [...t.frame().querySelectorAll('.fv-card')].map((c) => c.querySelector('.fv-title')?.textContent ?? '(empty)');
  // Advancing by 0 lets the tap take effect without moving the clock, so a reply with a delay is
  // still out afterwards.
  const del = async (t: TestShell, i = 0) => {
    t.frame().querySelectorAll<HTMLElement>('.fv-del')[i].click();
    await t.advance(0);
  };

  // Fields are compared as ordered pairs and the requests as a whole list, so a second request, an
  // extra field or another field order fails here.
  it('lists page 1 only, with no pull area; a card shows cover, title and bare counts', async () => {
    const t = await favourites();
    expect(t.server.sent(api.doGetFavorite).map((r) => r.fields)).toEqual([
      [
        ['u_id', '1001'],
        ['page', '1'],
      ],
    ]);
    expect(t.livePulls()).toEqual([]);
    expect(cards(t)).toEqual(['文章1', '文章2']);
    expect(t.frame().querySelector('.fv-counts')?.textContent).toBe('102');
    expect(t.frame().querySelector('.fv-cover img')?.getAttribute('src')).toBe(`${HOST}/images/a1.jpg`);
  });

  // A failed list looks just like an empty one: the page neither warns nor draws a card.
  it.each([
    ['no favourites', { items: [] }],
    ['a failed list', { fail: 'network' }],
  ])('%s: an empty list and no message', async (_, reply) => {
    const t = await favourites(reply);
    expect(cards(t)).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  // The second card is a "线路", which the search page opens in `designer_article`; here it still
  // goes to the column reader. `designer_id` staying undefined shows that only `a_id` is written.
  it('a card of any type opens the column reader with a_id only', async () => {
    const t = await favourites();
    await t.tap('.fv-title');
    expect([t.front(), t.store.get('a_id')]).toEqual(['personal_zhuanlan_article', '1']);
    await t.back();
    // This clicks the card itself, not its title, so the whole card has to act as the target.
    t.frame().querySelectorAll<HTMLElement>('.fv-card')[1].click();
    await t.advance(0);
    expect([t.front(), t.store.get('a_id'), t.store.get('designer_id')]).toEqual([
      'personal_zhuanlan_article',
      '2',
      undefined,
    ]);
  });

  // The delete button sits inside a card that opens the reader when clicked. `collect` staying in
  // front shows that the click on the button does not also count as a click on the card.
  it('"取消" sends nothing and keeps the card; "删除" never opens the reader', async () => {
    const t = await favourites();
    await del(t);
    expect(t.dialog()).toMatchObject({ title: '提示', text: '您确定要删除吗', buttons: ['确定', '取消'] });
    await t.tap('取消');
    expect(t.server.sent(api.dosaveFavorite)).toEqual([]);
    expect(cards(t)).toEqual(['文章1', '文章2']);
    expect(t.front()).toBe('collect');
  });

  // The answer is judged by truthiness. The text "false" is not empty, so it counts as true and
  // the card stays with "请重试"; a missing `rtn` is undefined, so it counts as removed.
  it.each<[string, ReplySpec | unknown, string[], string[]]>([
    ['false: removed', { rtn: false }, ['已删除'], ['(empty)', '文章2']],
    ['"false" is a true value: still a favourite', { rtn: 'false' }, ['请重试'], ['文章1', '文章2']],
    ['true: still a favourite', { rtn: true }, ['请重试'], ['文章1', '文章2']],
    ['no rtn: removed', {}, ['已删除'], ['(empty)', '文章2']],
    ['a failure: nothing shown', { fail: 'network' }, [], ['文章1', '文章2']],
  ])('"确定" answered %s', async (_, reply, toasts, shown) => {
    const t = await favourites();
    t.server.on(api.dosaveFavorite, reply);
    await del(t);
    await t.tap('确定');
    expect(t.server.sent(api.dosaveFavorite).map((r) => r.fields)).toEqual([
      [
        ['a_id', '1'],
        ['u_id', '1001'],
      ],
    ]);
    // The expected pairs are built from the row's texts, each with 1000 ms, so the failure row
    // with no texts demands no toast at all.
    expect(t.toasts.map((x) => [x.text, x.ms])).toEqual(toasts.map((x) => [x, 1000]));
    expect(cards(t)).toEqual(shown);
    expect(t.front()).toBe('collect');
  });

  // The reply takes 500 ms, so the second tap falls while the first remove is pending. It must not
  // even open the dialog, and the late reply still empties the card.
  it('"删除" on a card whose remove is still out does nothing', async () => {
    const t = await favourites();
    t.server.on(api.dosaveFavorite, { json: { rtn: false }, delayMs: 500 });
    await del(t);
    await t.tap('确定');
    await del(t);
    expect(t.dialog()).toBeUndefined();
    await t.advance(500);
    expect(t.server.sent(api.dosaveFavorite)).toHaveLength(1);
    expect(cards(t)).toEqual(['(empty)', '文章2']);
  });
});

describe('article search', () => {
  // With `calls`, the recording pages replace the plain ones and `index` is opened underneath,
  // which the closing tests need. An undefined `text` leaves `content` out of the store
  // altogether.
  async function search(text: string | undefined, reply: unknown, o: { calls?: string[] } = {}) {
    const t = createTestShell({
      store: { host: HOST, ...(text === undefined ? {} : { content: text }) },
      stubs: READERS,
      pages: o.calls ? (await import('../testing')).recordingShells(o.calls) : undefined,
    });
    t.server.on(api.doGetSearchArticle, reply);
    if (o.calls) await t.open('index');
    await t.open('sercher');
    return t;
  }
  const titles = (t: TestShell) => [...t.frame().querySelectorAll('.ac-title')].map((e) => e.textContent);
  // The key event is sent by hand after typing so that `isComposing` can be set, as it is when
  // Enter only confirms a candidate in an input method.
  const enter = async (t: TestShell, text: string, composing = false) => {
    await t.type('.oInput3', text);
    const input = t.input('.oInput3');
    input.dispatchEvent(
      new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, isComposing: composing, bubbles: true }),
    );
    await t.advance(0);
  };

  // The stored text holds a quote, a tag and a backslash to prove that it is sent unchanged. The
  // title's markup must come out as text, hence no `b` element in the frame.
  it('searches the stored text at start with page 1; the box starts empty', async () => {
    const t = await search('大理 "<b>\\', { items: [article('1', { title: '<b>大理</b>' })] });
    expect(t.server.sent(api.doGetSearchArticle).map((r) => r.fields)).toEqual([
      [
        ['text', '大理 "<b>\\'],
        ['page', '1'],
      ],
    ]);
    expect(t.input('.oInput3').value).toBe('');
    expect(t.input('.oInput3').getAttribute('placeholder')).toBe('搜索你喜欢的目的地');
    expect(titles(t)).toEqual(['<b>大理</b>']);
    expect(t.frame().querySelector('b')).toBeNull();
    expect(t.livePulls()).toEqual([]);
  });

  // An empty `items` is an answer and clears the list, while a reply lacking `items` is not and
  // leaves it alone. In every row the new text is stored and stays in the box, even when the
  // search fails.
  it.each<[string, ReplySpec | unknown, string[], string[]]>([
    ['new items replace the list', { items: [article('3')] }, ['文章3'], []],
    ['an empty list clears it', { items: [] }, [], []],
    ['a reply without items changes nothing', { rtn: 'false' }, ['文章1', '文章2'], []],
    ['a failure changes nothing and says so', { fail: 'network' }, ['文章1', '文章2'], ['网络不给力!']],
  ])('over an earlier list, %s', async (_, reply, shown, toasts) => {
    const t = await search('大理', { items: [article('1'), article('2')] });
    t.server.on(api.doGetSearchArticle, reply);
    await enter(t, '厦门');
    expect(t.store.get('content')).toBe('厦门');
    expect(t.server.last(api.doGetSearchArticle)?.body.text).toBe('厦门');
    expect(titles(t)).toEqual(shown);
    expect(t.toastTexts()).toEqual(toasts);
    expect(t.input('.oInput3').value).toBe('厦门');
  });

  // The first search fails at 900 ms and the second succeeds at 100 ms, so advancing 1000 ms lets
  // both arrive, the older one last. Without the order check its failure would raise a toast over
  // the good result.
  it('two searches answered in reverse: only the latest applies, an older failure is dropped', async () => {
    const t = await search('a', { items: [] });
    t.server.on(api.doGetSearchArticle, (r: { body: Record<string, string> }) =>
      r.body.text === '慢' ? { fail: 'network', delayMs: 900 } : { json: { items: [article('9')] }, delayMs: 100 },
    );
    await enter(t, '慢');
    await enter(t, '快');
    await t.advance(1000);
    expect(titles(t)).toEqual(['文章9']);
    expect(t.toasts).toEqual([]);
  });

  // The single request counted is the one sent at start, so Enter added none, and the stored text
  // keeps its old value.
  it.each([
    ['an empty box', '', false],
    ['a composing input method', '大', true],
  ])('Enter with %s does nothing', async (_, text, composing) => {
    const t = await search('a', { items: [] });
    await enter(t, text, composing);
    expect(t.server.sent(api.doGetSearchArticle)).toHaveLength(1);
    expect(t.store.get('content')).toBe('a');
  });

  it('markup and spaces are sent as typed', async () => {
    const t = await search('a', { items: [] });
    await enter(t, ' <i>x</i> & ');
    expect(t.server.last(api.doGetSearchArticle)?.body.text).toBe(' <i>x</i> & ');
  });

  // "游记" has no reader here, so the tap leaves `sercher` in front and must not write `a_id`
  // either.
  it.each([
    ['名家', 'mingjia_article'],
    ['专栏', 'personal_zhuanlan_article'],
    ['线路', 'designer_article'],
    ['游记', 'sercher'],
  ])('a "%s" cover opens %s; other parts do nothing', async (type, win) => {
    const t = await search('a', { items: [article('5', { type })] }, {});
    await t.tap('.ac-title');
    expect(t.front()).toBe('sercher');
    await t.tap('.ac-cover');
    expect(t.front()).toBe(win);
    expect(t.store.get('a_id')).toBe(win === 'sercher' ? undefined : '5');
  });

  // `sercher` is already open below `user_center` when it is opened again. After closing, it is
  // gone from the window list, so the second open did not stack another copy.
  it.each(['back button', 'back key'])('the %s restarts the poll of user_center and closes', async (how) => {
    const calls: string[] = [];
    const t = await search('a', { items: [] }, { calls });
    await t.open('user_center');
    await t.open('sercher');
    // Drops what the openings recorded, leaving only the calls caused by closing.
    calls.length = 0;
    if (how === 'back key') await t.back();
    else await t.tap('.nav-left1');
    expect(calls).toEqual(['user_center.reloadmain']);
    expect(t.windows()).toEqual(['index', 'user_center']);
  });

  // The store starts with the test's own base, so any other value afterwards proves that the page
  // wrote one.
  it('writes the server base when it opens', async () => {
    const t = await search('a', { items: [] });
    expect(t.store.get('host')).not.toBe(HOST);
  });
});
