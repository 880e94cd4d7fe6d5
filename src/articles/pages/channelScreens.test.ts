/*
 * Opens the five channel windows in a test shell and checks what they share and where they differ:
 * what a tap writes and opens, how closing restarts a poll, the hot channel's carousel, the
 * directory's level filter, and how server text and picture paths are drawn. The channel helper
 * registers the list reply before opening the window, since the first page is asked for on
 * opening. Expectations compare the store, the log of opened windows and the frame's elements, and
 * timed behaviour runs on the shell's own clock.
 */
import { describe, expect, it } from 'vitest';
import type { TestShell } from '../../../test/harness';
import type { Action } from '../../frame/request';
import { channelsApi as api } from '../api/channels';
import { article, articleShell, member, nicks, titles } from '../testing';

/**
 * The list action each window asks for. The order matters: the cover test takes the first four
 * entries as the article channels, leaving out the directory, which has tiles instead of cards.
 */
const LIST_OF: Record<string, Action> = {
  article_hot: api.initHotArticleList,
  mingjia_list: api.doGetMingjiaArticleList,
  personal_zhuanlan_touxiang_list: api.doGetZhuanlan,
  xianlu_list: api.doGetXianliArticle,
  designer_touxiang_list: api.DesignerList,
};
const WINDOWS = Object.keys(LIST_OF);

/**
 * With a calls array the index and user_center windows are opened underneath first, so that
 * closing the channel has a shell window whose poll it can restart, and the calls are recorded
 * there.
 */
async function channel(win: string, list: unknown, o: { store?: Record<string, string>; calls?: string[] } = {}) {
  const t = articleShell(o);
  t.server.on(LIST_OF[win], list);
  if (o.calls) {
    await t.open('index');
    await t.open('user_center');
  }
  await t.open(win);
  return t;
}

/**
 * The log also holds the opening of the channel itself, so each test notes its length first and
 * looks only at what was added.
 */
const opensAfter = (t: TestShell, from: number) => t.opened.slice(from).map((o) => [o.name, o.how]);

describe('a card tap', () => {
  // Only the hot channel chooses the reader by the cover's label. The other channels open their
  // own reader whatever the label says, which is why 线路 leads to three different readers in this
  // table.
  it.each([
    ['article_hot', '名家', 'mingjia_article', {}],
    ['article_hot', '专栏', 'personal_zhuanlan_article', {}],
    ['article_hot', '线路', 'designer_article', {}],
    ['mingjia_list', '线路', 'mingjia_article', { u_id2: '线路' }],
    ['mingjia_list', '名家', 'mingjia_article', { u_id2: '名家' }],
    ['personal_zhuanlan_touxiang_list', '线路', 'personal_zhuanlan_article', {}],
    ['xianlu_list', '名家', 'designer_article', {}],
    ['xianlu_list', '游记', 'designer_article', {}],
  ])('in %s on a "%s" cover opens %s', async (win, type, reader, more) => {
    // Both keys start with known values: designer_id must come through the tap unchanged, and
    // u_id2 only changes where the row says so.
    const t = await channel(win, { items: [article('7', { type })] }, { store: { designer_id: '1002', u_id2: 'x' } });
    const before = t.opened.length;
    await t.tap('.ac-cover');
    expect(opensAfter(t, before)).toEqual([[reader, { animation: 10 }]]);
    expect(t.store.get('a_id')).toBe('7');
    expect(t.store.get('designer_id')).toBe('1002');
    // Rows without an expected u_id2 fall back to the starting 'x', proving that the key was not
    // touched. In mingjia_list the label of the tapped card is written there instead.
    expect(t.store.get('u_id2')).toBe((more as { u_id2?: string }).u_id2 ?? 'x');
    expect(t.windows()).toEqual([win, reader]);
  });

  it('in the hot channel on an unknown label writes and opens nothing', async () => {
    // An unknown label has no reader, so even the article id must stay unwritten; a_id would
    // otherwise point to an article that was never opened. Such a card has no badge either.
    const t = await channel(
      'article_hot',
      { items: [article('7', { type: '游记' })] },
      { store: { designer_id: '1002' } },
    );
    const before = t.opened.length;
    await t.tap('.ac-cover');
    expect(opensAfter(t, before)).toEqual([]);
    expect(t.store.get('a_id')).toBeUndefined();
    expect(t.store.get('designer_id')).toBe('1002');
    expect(t.frame().querySelector('.ac-badge')).toBeNull();
  });

  it.each(WINDOWS.slice(0, 4))('in %s reacts on the cover only', async (win) => {
    const t = await channel(win, { items: [article('7', { type: '名家' })] });
    const before = t.opened.length;
    // The channels do not all draw the same parts, so a part that is absent is skipped rather than
    // failing the test.
    for (const part of ['.ac-title', '.ac-counts', '.ac-avatar', '.ac-nick', '.ac-badge', '.ac-body'])
      if (t.has(part)) await t.tap(part);
    expect(opensAfter(t, before)).toEqual([]);
    expect(t.store.get('a_id')).toBeUndefined();
  });

  // The level may come as a text or a number; the store holds texts, so 4 must be written as '4'.
  it.each([
    ['3', '3'],
    [4, '4'],
  ])(
    'in the directory on a level-%s tile writes free_id and star "%s" and opens designer_list',
    async (level, star) => {
      const t = await channel('designer_touxiang_list', { items: [member('2003', { star_level: level })] });
      const before = t.opened.length;
      await t.tap('.mc-tile');
      expect(opensAfter(t, before)).toEqual([['designer_list', { animation: 10 }]]);
      expect([t.store.get('free_id'), t.store.get('star')]).toEqual(['2003', star]);
    },
  );
});

describe('closing a channel', () => {
  // Five windows, three values of index1 and two ways of closing give 30 cases.
  const cases = WINDOWS.flatMap((win) =>
    (['0', '1', undefined] as const).flatMap((live) =>
      (['back key', 'back button'] as const).map((how) => [win, live, how] as const),
    ),
  );
  it.each(cases)('%s with index1 %s by the %s restarts the live shell poll, then closes', async (win, live, how) => {
    const calls: string[] = [];
    const t = await channel(win, { items: [] }, { calls, store: live === undefined ? {} : { index1: live } });
    // Emptied after opening, so the list holds only what closing the channel calls.
    calls.length = 0;
    if (how === 'back key') await t.back();
    else await t.tap('.nav-left');
    // Only '0' points to user_center; '1' and a key that was never written both mean index.
    // Exactly one poll is restarted.
    expect(calls).toEqual([live === '0' ? 'user_center.reloadmain' : 'index.reloadmain']);
    expect(t.windows()).toEqual(['index', 'user_center']);
  });

  it.each(['personal_zhuanlan_touxiang_list', 'xianlu_list'])('%s closes by the right box too', async (win) => {
    const calls: string[] = [];
    const t = await channel(win, { items: [] }, { calls, store: { index1: '0' } });
    calls.length = 0;
    await t.tap('.feed-hd-box');
    expect(calls).toEqual(['user_center.reloadmain']);
    expect(t.windows()).toEqual(['index', 'user_center']);
  });

  // An empty side box must still exist here: if it were missing, its children would be undefined
  // and the length check would fail.
  it.each(['article_hot', 'mingjia_list', 'designer_touxiang_list'])(
    '%s has nothing at the header right',
    async (win) => {
      const t = await channel(win, { items: [] });
      expect(t.view().querySelector('.hd-side.right')?.children).toHaveLength(0);
    },
  );
});

describe('the hot channel carousel', () => {
  // Reduces the dots to their marks, so one comparison shows both how many there are and which one
  // is lit.
  const dots = (t: TestShell) =>
    [...t.frame().querySelectorAll('.feed-dot')].map((d) => (d.classList.contains('on') ? 'on' : 'off'));
  const slides = (t: TestShell) =>
    [...t.frame().querySelectorAll('.carousel-slide img')].map((i) => i.getAttribute('src'));

  // Both replies are registered before opening because the window asks for the pictures and the
  // first page straight away.
  async function hot(reply: unknown) {
    const t = articleShell();
    t.server.on(api.doGetPicShow, reply);
    t.server.on(api.initHotArticleList, { items: [article('1')] });
    await t.open('article_hot');
    return t;
  }

  it('asks for the carousel pictures first, then page 1', async () => {
    const t = await hot({ items: [] });
    expect(t.server.requests.map((r) => [r.flag, r.method, r.fields])).toEqual([
      ['doGetPicShow', 'POST', [['type', '轮播图']]],
      ['initHotArticleList', 'GET', [['page', '1']]],
    ]);
    expect(t.livePulls()[0].style).toEqual({
      bg: '#FEF49B',
      color: '#B2A76A',
      pullText: '拖动刷新列表',
      releaseText: '释放刷新列表',
    });
    // Checks that the key is absent altogether, a stricter test than finding it undefined.
    expect('loadingText' in (t.livePulls()[0].style ?? {})).toBe(false);
  });

  it('with three pictures moves on every 3000 ms in 500 ms, marks the slide at rest and wraps', async () => {
    // The third address is not a server path and is dropped, so four items leave three slides and
    // three dots.
    const t = await hot({
      items: [{ url: '/p/1.jpg' }, { url: '/p/2.jpg' }, { url: 'http://evil/3.jpg' }, { url: '/p/4.jpg' }],
    });
    expect(slides(t).slice(0, 3)).toEqual([
      'http://localhost:3000/roamgull_server/p/1.jpg',
      'http://localhost:3000/roamgull_server/p/2.jpg',
      'http://localhost:3000/roamgull_server/p/4.jpg',
    ]);
    expect(dots(t)).toEqual(['on', 'off', 'off']);
    // At 3000 ms the move only starts, so the first dot is still lit; it ends 500 ms later. Moves
    // start every 3000 ms, not 3000 ms after the last one ended, so the next checks fall at 6500
    // ms for the third dot and 9500 ms for the wrap to the first.
    await t.advance(3000);
    expect(dots(t)).toEqual(['on', 'off', 'off']);
    await t.advance(500);
    expect(dots(t)).toEqual(['off', 'on', 'off']);
    await t.advance(3000);
    expect(dots(t)).toEqual(['off', 'off', 'on']);
    await t.advance(3000);
    expect(dots(t)).toEqual(['on', 'off', 'off']);
    await t.tap('.carousel');
    expect(t.windows()).toEqual(['article_hot']);
    await t.back();
    expect(t.windows()).toEqual([]);
    // Closing the window must also stop the carousel's timer; one left behind would still be
    // pending here.
    expect(t.clock.pending()).toBe(0);
  });

  it.each([
    ['one picture: one marked dot, standing still', { items: [{ url: '/p/1.jpg' }] }, ['on'], 1],
    ['no pictures: the area empty', { items: [] }, [], 0],
    ['no items list: the area empty', { rtn: true }, [], 0],
    ['a failure: the area empty', { fail: 'network' }, [], 0],
  ])('%s', async (_, reply, shown, count) => {
    const t = await hot(reply);
    expect(slides(t)).toHaveLength(count);
    // Long enough for two moves of a running carousel, so an unchanged dot and no pending timer
    // show that none was started. The area itself and the article list must be there in every
    // case.
    await t.advance(7000);
    expect(dots(t)).toEqual(shown);
    expect(t.clock.pending()).toBe(0);
    expect(t.frame().querySelector('.feed-carousel')).not.toBeNull();
    expect(titles(t)).toEqual(['文章1']);
  });
});

describe('the directory', () => {
  it('draws a tile only for a level of 1 or more, read as a number', async () => {
    // Of these seven only '3' at index 4 and 5 at index 5 are levels of 1 or more, and the index
    // goes into the nickname, hence 旅行家4 and 旅行家5 below.
    const levels = [0, '', undefined, 'abc', '3', 5, '0'];
    const t = await channel('designer_touxiang_list', {
      items: levels.map((l, i) => {
        const m: Record<string, unknown> = member(String(i), { star_level: l });
        // Removes the key itself, so the item is tested as one sent without a level.
        if (l === undefined) delete m.star_level;
        return m;
      }),
    });
    expect(nicks(t)).toEqual(['旅行家4', '旅行家5']);
    const pics = [...t.frame().querySelectorAll('.mc-stars')].map((i) => i.getAttribute('src') ?? '');
    // Strips the folder and everything from .png on, so the check does not depend on where the
    // build puts the pictures.
    expect(pics.map((p) => p.replace(/^.*\/|\.png.*$/g, ''))).toEqual(['start-3', 'start-5']);
  });

  // The reply depends on the page number, the first field sent. The level 0 item is not drawn but
  // still supplies the time, so the time must be taken before the level filter. The empty second
  // page has no first item and must not overwrite it.
  it('keeps the first item time under shejishi_time whatever its level, and keeps it over an empty page', async () => {
    const t = await channel('designer_touxiang_list', (r: { fields: [string, string][] }) =>
      r.fields[0][1] === '1'
        ? { items: [member('1', { star_level: 0, update_time: '2026-12-20 08:00:00' }), member('2')] }
        : { items: [] },
    );
    expect(t.store.get('shejishi_time')).toBe('2026-12-20 08:00:00');
    await t.pull();
    expect(t.store.get('shejishi_time')).toBe('2026-12-20 08:00:00');
    expect(nicks(t)).toEqual(['旅行家2']);
  });

  it('shows "网络出错" on a failed page and asks for it again at the next pull', async () => {
    let n = 0;
    // The counter makes only the first request fail. The second one succeeds and must again ask
    // for page 1, since a failed page does not move the pager on.
    const t = await channel('designer_touxiang_list', () =>
      n++ === 0 ? { fail: 'network' } : { items: [member('1')] },
    );
    expect(t.toasts.map((x) => [x.text, x.kind, x.position, x.ms])).toEqual([['网络出错', '1', 'centre', 2000]]);
    await t.pull();
    expect(t.server.sent(api.DesignerList).map((r) => r.body.page)).toEqual(['1', '1']);
    expect(nicks(t)).toEqual(['旅行家1']);
  });
});

describe('server text', () => {
  it('titles and nicknames with markup and character references are shown as text', async () => {
    const t = await channel('article_hot', {
      items: [article('1', { title: '<b>冰岛</b> &#128663; &#x1F30B;', u_nick: '<img src=x onerror=alert(1)>&amp;' })],
    });
    // Numeric references are decoded, decimal and hexadecimal alike: &#128663; becomes 🚗 and
    // &#x1F30B; becomes 🌋. Tags and the named &amp; stay as the characters that were sent, and the
    // element checks below confirm that no tag took effect.
    expect(titles(t)).toEqual(['<b>冰岛</b> 🚗 🌋']);
    expect(t.frame().querySelector('.ac-nick')?.textContent).toBe('<img src=x onerror=alert(1)>&amp;');
    expect(t.frame().querySelector('b')).toBeNull();
    expect(t.frame().querySelectorAll('img[src="x"]')).toHaveLength(0);

    // The directory reads its items through a different reader than the article cards, so the same
    // rule is checked there in a second shell.
    const d = await channel('designer_touxiang_list', {
      items: [member('1', { u_nick: '<i>鸥</i>&#127754;', u_shuxi: '<script>x</script>' })],
    });
    expect(nicks(d)).toEqual(['<i>鸥</i>🌊']);
    expect(d.frame().querySelector('.mc-shuxi')?.textContent).toBe('<script>x</script>');
    expect(d.frame().querySelector('i, script')).toBeNull();
  });

  it('pictures only from server paths', async () => {
    const t = await channel('article_hot', {
      items: [article('1', { pic: 'javascript:alert(1)', u_logo: 'http://evil/x.png' }), article('2')],
    });
    const covers = [...t.frame().querySelectorAll('.ac-cover img')].map((i) => i.getAttribute('src'));
    // The first article's cover and avatar are not server paths, so neither gets an img. The
    // second article supplies the one cover and the one avatar found.
    expect(covers).toEqual(['http://localhost:3000/roamgull_server/images/a2.jpg']);
    expect(t.frame().querySelectorAll('.ac-avatar img')).toHaveLength(1);
  });
});
