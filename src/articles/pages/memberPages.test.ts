/*
 * Runs the `designer_list` and `personal` windows in a simulated shell and checks their opening
 * requests, profile, message bar, header icons and article list. `memberPage` sets up the store
 * and the replies before it opens the window, because the first requests go out on opening. Small
 * readers such as `bar` and `icons` then turn the drawn page into short words that the tables can
 * compare. Much depends on time, so replies carry delays and the tests move the clock themselves.
 * Several tests rewrite `free_id` after opening, to prove that the page goes on acting for the
 * member it was opened for.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type ReplySpec, signedIn, type TestShell } from '../../../test/harness';
import { membersApi as api } from '../api/members';
import { article, HOST, READERS } from '../testing';

type Win = 'designer_list' | 'personal';
/**
 * The windows that the message bar can lead to.
 */
const OTHERS = ['whechat', 'waitepay', 'xieyi'];

/**
 * Builds a new object on each call, so a test may delete fields from its copy without touching the
 * others. Fields in `more` win over the defaults.
 */
const profile = (more: Record<string, unknown> = {}) => ({
  free_name: '山海旅行家',
  u_logo: '/images/u2.png',
  u_index_pic: '/images/c2.jpg',
  star_level: 3,
  zan: 12,
  u_intro: '十年领队',
  u_shuxi: '冰岛,新西兰,西藏,云南',
  u_friend: 4,
  ...more,
});

/**
 * Each reply may be a plain body or a spec with a delay or failure. `articles` may also be a
 * function, which lets successive pages get different answers. `store` is applied last and can
 * override the other entries.
 */
interface Opts {
  member?: boolean;
  freeId?: string;
  profile?: ReplySpec | unknown;
  chat?: ReplySpec | unknown;
  articles?: ReplySpec | unknown | ((r: { body: Record<string, string> }) => unknown);
  state?: ReplySpec | unknown;
  store?: Record<string, string>;
}

async function memberPage(win: Win, o: Opts = {}) {
  const t = createTestShell({
    store: { host: HOST, free_id: o.freeId ?? '2002', ...(o.member ? signedIn() : {}), ...o.store },
    stubs: [...READERS.filter((r) => r !== win), ...OTHERS, 'index'],
  });
  t.server.on(api.doGetFreeUserInfo, o.profile ?? profile());
  t.server.on(api.doGetArticleList, o.articles ?? { items: [] });
  // The chat state defaults to "not paid", so a test that says nothing about it sees the unpaid
  // form of the bar.
  t.server.on(api.doGetChatstate, o.chat ?? { rtn: false });
  t.server.on(api.checkState, o.state ?? {});
  await t.open(win);
  return t;
}

const bar = (t: TestShell) => {
  const f = t.frame();
  // The price has to be looked for first: the paid bar matches `.pb-bar` too and would otherwise
  // be reported as free.
  if (f.querySelector('.pb-bar .pb-price')) return `paid ${f.querySelector('.pb-price-n')?.textContent}`;
  if (f.querySelector('.pb-bar')) return 'free';
  return 'none';
};
/**
 * null means that the attribute is absent, as `getAttribute` returns it: an icon whose state is
 * unknown claims neither pressed nor unpressed.
 */
const PRESSED = { gold: 'true', black: 'false', default: null };
/**
 * Searches the whole view and not just the frame, because the icons sit in the window's header. It
 * also asserts on each call that the pressed state agrees with the colour, so every test that
 * reads colours checks that as well.
 */
const icons = (t: TestShell) =>
  [...t.view().querySelectorAll('.mp-icon')].map((b) => {
    const colour = b.classList.contains('on') ? 'gold' : b.classList.contains('off') ? 'black' : 'default';
    // what a screen reader hears follows what the member sees
    expect(b.getAttribute('aria-pressed')).toBe(PRESSED[colour]);
    return colour;
  });

describe('the member page start', () => {
  it.each<[Win, boolean]>([
    ['designer_list', true],
    ['designer_list', false],
    ['personal', true],
    ['personal', false],
  ])(
    '%s (signed in: %s) asks for the state only when signed in, then the profile, then page 1',
    async (win, member) => {
      // `design_id` is put in the store to show that the profile request passes it on. The
      // member's own id follows it only when signed in.
      const t = await memberPage(win, { member, store: { design_id: '9' } });
      expect(t.server.requests.map((r) => [r.flag, r.fields])).toEqual([
        ...(member
          ? [
              [
                'checkState',
                [
                  ['u_id2', '2002'],
                  ['u_id', '1001'],
                ],
              ],
            ]
          : []),
        ['doGetFreeUserInfo', [['free_id', '2002'], ['design_id', '9'], ...(member ? [['u_id', '1001']] : [])]],
        [
          'doGetArticleList',
          [
            ['u_id', '2002'],
            ['page', '1'],
          ],
        ],
      ]);
      expect(t.text()).toContain(win === 'designer_list' ? '旅行家' : '旅友');
    },
  );

  it.each<[Win, string[], string[]]>([
    ['designer_list', ['旅行家介绍', '擅长', '最新推荐'], ['free_name', 'logo', 'name']],
    ['personal', ['旅友介绍', '擅长'], ['free_name', 'logo']],
  ])('%s shows the profile as text and keeps name and avatar', async (win, headings, keys) => {
    // The name mixes markup with a character reference. The reference must be decoded to 🏔 while
    // the tags stay visible as text.
    const t = await memberPage(win, {
      profile: profile({ free_name: '<b>阿山</b>&#127956;', u_intro: '<i>x</i>' }),
      articles: { items: [article('1', { type: '名家' })] },
    });
    const f = t.frame();
    expect([...f.querySelectorAll('.mp-heading')].map((h) => h.textContent)).toEqual(headings);
    expect(f.querySelector('.mp-name')?.textContent).toBe('<b>阿山</b>🏔');
    expect(f.querySelector('.mp-intro')?.textContent).toBe('<i>x</i>');
    // Had the name or the introduction been inserted as markup, these elements would exist.
    expect(f.querySelector('b, i')).toBeNull();
    expect(f.querySelector('.mp-zan')?.textContent).toBe('12人喜欢');
    expect(f.querySelector('.mp-stars')?.getAttribute('src')).toMatch(/start-3\.png/);
    expect(f.querySelector('.mp-cover > img')?.getAttribute('src')).toBe(`${HOST}/images/c2.jpg`);
    // The expected values line up with `keys` by position. The slice drops the third one for
    // `personal`, which keeps no `name`; the check below confirms that it is really unset.
    expect(keys.map((k) => t.store.get(k))).toEqual(
      ['<b>阿山</b>🏔', '/images/u2.png', '<b>阿山</b>🏔'].slice(0, keys.length),
    );
    if (win === 'personal') expect(t.store.get('name')).toBeUndefined();
    // The same article is served to both windows, but only the designer's page puts a badge on it.
    expect(f.querySelectorAll('.ac-badge')).toHaveLength(win === 'designer_list' ? 1 : 0);
  });

  // Levels 0 to 5 have a picture, both ends included. 6 and -1 probe just outside the range, and
  // 'abc' stands for a level that is no number.
  it.each([
    [6, false],
    [-1, false],
    ['abc', false],
    [0, true],
    [5, true],
  ])('a level of %s draws a level picture: %s', async (level, shown) => {
    const t = await memberPage('designer_list', { profile: profile({ star_level: level }) });
    expect(t.frame().querySelector('.mp-stars') !== null).toBe(shown);
  });
});

describe('specialities on the member pages', () => {
  const chips = (t: TestShell) =>
    [...t.frame().querySelectorAll('.mp-chip-row')].map((r) => [...r.children].map((c) => c.textContent));
  // A lone space is dropped here but an entirely empty entry is kept, so 'a, ,b' gives two chips
  // and 'a,,b' gives three. Empty or missing text draws no row at all, unlike on the column page.
  it.each<[string, unknown, string[][]]>([
    ['four entries', '冰岛,新西兰,西藏,云南', [['冰岛', '新西兰', '西藏'], ['云南']]],
    ['a single-space entry left out', 'a, ,b', [['a', 'b']]],
    ['an empty entry as an empty chip', 'a,,b', [['a', '', 'b']]],
    ['an empty text', '', []],
    ['no text', undefined, []],
    ['words joined by a space', 'a b', [['a b']]],
  ])('%s', async (_, shuxi, rows) => {
    for (const win of ['designer_list', 'personal'] as const) {
      const p = profile({ u_shuxi: shuxi });
      // Removes the key itself, so the profile has no such field instead of one set to undefined.
      if (shuxi === undefined) delete (p as Record<string, unknown>).u_shuxi;
      const t = await memberPage(win, { profile: p });
      expect(chips(t)).toEqual(rows);
    }
  });
});

describe('the message bar', () => {
  // The last two members are the bar expected, in the words of `bar`, and the millisecond at which
  // it must appear.
  type Row = [
    string,
    Win,
    { member?: boolean; profileMs?: number; profileFails?: boolean; chat?: unknown; level?: unknown; own?: boolean },
    string,
    number,
  ];
  // The bar is settled at 700 ms or when the profile arrives, whichever is later: a profile at 300
  // ms gives 700, one at 1200 ms gives 1200. On a designer's page the price equals the level, so
  // level 3 reads "paid 3". Once the chat state says paid the bar is free whatever the level, and
  // level 0 is treated as on a member page. A failed profile or chat state, or one's own page,
  // leaves no bar.
  it.each<Row>([
    ['profile at 300 ms, signed out', 'designer_list', { profileMs: 300 }, 'paid 3', 700],
    ['profile at 1200 ms, signed out', 'designer_list', { profileMs: 1200 }, 'paid 3', 1200],
    ['profile failing', 'designer_list', { profileFails: true }, 'none', 700],
    ['signed in, not paid', 'designer_list', { member: true, chat: { rtn: false } }, 'paid 3', 700],
    ['signed in, paid', 'designer_list', { member: true, chat: { rtn: true } }, 'free', 700],
    [
      'signed in, the text "false" counts as paid',
      'designer_list',
      { member: true, chat: { rtn: 'false' } },
      'free',
      700,
    ],
    ['signed in, chat state failing', 'designer_list', { member: true, chat: { fail: 'network' } }, 'none', 700],
    ['level 0, signed in, not paid: as a member page', 'designer_list', { member: true, level: 0 }, 'free', 700],
    ['level 0, signed out', 'designer_list', { level: 0 }, 'none', 700],
    ['an empty level, signed in, not paid', 'designer_list', { member: true, level: '' }, 'none', 700],
    ['no level, signed out', 'designer_list', { level: undefined }, 'none', 700],
    [
      'no level, signed in, paid',
      'designer_list',
      { member: true, level: undefined, chat: { rtn: true } },
      'free',
      700,
    ],
    ['level "5" as text, signed out', 'designer_list', { level: '5' }, 'paid 5', 700],
    ["one's own page", 'designer_list', { member: true, own: true, chat: { rtn: true } }, 'none', 700],
    ['member page, signed out', 'personal', {}, 'none', 700],
    ['member page, signed in, not paid', 'personal', { member: true, chat: { rtn: false } }, 'free', 700],
    ['member page, signed in, chat state failing', 'personal', { member: true, chat: { fail: 'http' } }, 'none', 700],
    ["member page, one's own", 'personal', { member: true, own: true }, 'none', 700],
  ])('%s on %s: %s from %i ms', async (_, win, o, shown, at) => {
    const p = profile({ star_level: o.level });
    // Tells two cases apart that the line above merges: a row naming `level` as undefined wants a
    // profile without that field, while a row that doesn't mention it gets the usual level 3.
    if ('level' in o && o.level === undefined) delete (p as Record<string, unknown>).star_level;
    else if (!('level' in o)) (p as Record<string, unknown>).star_level = 3;
    const t = await memberPage(win, {
      member: o.member,
      freeId: o.own ? '1001' : '2002',
      profile: o.profileFails ? { fail: 'network' } : { json: p, delayMs: o.profileMs ?? 0 },
      chat: o.chat,
    });
    // Taken after the window has opened, so the times below count from there.
    const start = t.clock.now();
    // Stops one millisecond short, to prove that neither the bar nor the chat request comes early.
    await t.advance(at - 1);
    expect(bar(t)).toBe('none');
    expect(t.server.sent(api.doGetChatstate)).toEqual([]);
    await t.advance(1);
    // The chat state is asked for only at this very moment, so its reply needs one more turn
    // before the bar can be drawn.
    await t.advance(0);
    expect(bar(t)).toBe(shown);
    // the last card is never left under the bar
    expect(t.frame().querySelector('.mp-page')?.classList.contains('with-bar')).toBe(shown !== 'none');
    const chats = t.server.sent(api.doGetChatstate);
    // Being signed in is not enough: on one's own page, or without a profile, the question is not
    // sent at all.
    const asked = !!o.member && !o.own && !o.profileFails;
    expect(chats.map((r) => [r.at - start, r.fields])).toEqual(
      asked
        ? [
            [
              at,
              [
                ['u_id2', o.own ? '1001' : '2002'],
                ['u_id', '1001'],
              ],
            ],
          ]
        : [],
    );
    // Well past the due time the count is unchanged, so the state is asked for once and not
    // polled.
    await t.advance(5000);
    expect(t.server.sent(api.doGetChatstate)).toHaveLength(asked ? 1 : 0);
  });

  it('"私信Ta" writes this page\'s member and name, then opens whechat', async () => {
    const t = await memberPage('personal', { member: true, profile: profile({ free_name: '阿蓝' }) });
    await t.advance(700);
    // Stands for another window having changed the shared key in the meantime. The page must write
    // its own member back, or the chat would open with the wrong person.
    t.store.set('free_id', '7777');
    await t.tap('私信Ta');
    expect([t.store.get('free_id'), t.store.get('u_name')]).toEqual(['2002', '阿蓝']);
    expect(t.front()).toBe('whechat');
  });

  it('"赞赏私信Ta": signed out an alert even when ticked; unticked a toast; ticked the keys, then waitepay', async () => {
    const out = await memberPage('designer_list');
    await out.advance(700);
    // Ticked on purpose: the sign-in check comes before the one for the terms, so agreeing makes
    // no difference when signed out.
    await out.tap('.pb-tick');
    await out.tap('赞赏私信Ta');
    expect(out.dialog()?.text).toBe('请先登录！');
    expect(out.front()).toBe('designer_list');

    const t = await memberPage('designer_list', { member: true });
    await t.advance(700);
    await t.tap('赞赏私信Ta');
    expect(t.lastToast()).toMatchObject({ text: '同意协议可以付款私信!', ms: 2000 });
    expect(t.front()).toBe('designer_list');
    await t.tap('.pb-tick');
    expect(t.frame().querySelector('.pb-tick img')?.getAttribute('src')).toMatch(/select\.png/);
    // Both keys are spoiled after opening, so the values expected below can only have been written
    // by the tap. The price is the designer's level as text.
    t.store.set('free_id', '7777');
    t.store.set('name', '别人');
    await t.tap('赞赏私信Ta');
    expect(['free_id', 'name', 'type', 'price'].map((k) => t.store.get(k))).toEqual(['2002', '山海旅行家', 'dan', '3']);
    expect(t.front()).toBe('waitepay');
  });

  it('"同意协议" opens the terms', async () => {
    const t = await memberPage('designer_list');
    await t.advance(700);
    await t.tap('.pb-terms');
    expect(t.front()).toBe('xieyi');
  });
});

describe('follow and like', () => {
  // A truthy value such as true or 'x' turns its icon black; a falsy one such as 0 or false, or a
  // missing field, turns it gold. The empty reply therefore gives two gold icons, while a failed
  // request leaves both at their default.
  it.each([
    [{ rtnfeiend: true, rtnzan: false }, ['black', 'gold']],
    [{ rtnfeiend: 0, rtnzan: 'x' }, ['gold', 'black']],
    [{}, ['gold', 'gold']],
    [{ fail: 'network' }, ['default', 'default']],
  ])('checkState %j colours the icons %j', async (state, colours) => {
    const t = await memberPage('designer_list', { member: true, state });
    expect(icons(t)).toEqual(colours);
    if ('fail' in state) expect(t.toastTexts()).toEqual(['网络出错!']);
  });

  it('signed out the icons keep their default colour', async () => {
    const t = await memberPage('designer_list');
    expect(icons(t)).toEqual(['default', 'default']);
  });

  // Replaces the stack's `reload` with one that notes the target and then calls the original, so
  // the reload still happens. The original is bound because it is called detached from the stack.
  // The returned array keeps filling, so it can be read after the tap.
  const reloads = (t: TestShell) => {
    const seen: string[] = [];
    const reload = t.stack.reload.bind(t.stack);
    t.stack.reload = (from, target) => {
      seen.push(`${target.win}/${target.frame ?? ''}`);
      reload(from, target);
    };
    return seen;
  };

  // Only the text "true" gives a gold icon; the boolean true ends black and shows its message. In
  // each of these cases the index frame is reloaded, a refusal included, since the server did
  // answer.
  it.each([
    [{ rtn: 'true', msg: 'x' }, 'gold', '关注成功', 1000],
    [{ rtn: true, msg: '已关注' }, 'black', '已关注', 1000],
    [{ rtn: 'false', msg: '不能关注自己' }, 'black', '不能关注自己', 1000],
    [{ rtn: 'false' }, 'black', '关注失败!', 1000],
  ])('doConcern %j: follow icon %s, toast "%s", the index frame reloaded', async (reply, colour, text, ms) => {
    const t = await memberPage('designer_list', { member: true });
    await t.open('index');
    // Brings the page back in front with `index` now open as well. The member is the same, so the
    // page is not started again and the icons remain those of the first opening.
    await t.open('designer_list');
    const seen = reloads(t);
    t.server.on(api.doConcern, reply);
    await t.tap('.mp-icon[aria-label="关注"]');
    expect(t.server.last(api.doConcern)?.fields).toEqual([
      ['s_id', '2002'],
      ['u_id', '1001'],
    ]);
    expect(icons(t)[0]).toBe(colour);
    expect(t.lastToast()).toMatchObject({ text, ms });
    expect(seen).toEqual(['index/content']);
  });

  it('a failed follow toasts "关注失败!" and changes nothing else', async () => {
    // The icon starts black so that "unchanged" differs from the default colour and can be told
    // from it.
    const t = await memberPage('designer_list', { member: true, state: { rtnfeiend: true } });
    const seen = reloads(t);
    t.server.on(api.doConcern, { fail: 'network' });
    await t.tap('.mp-icon[aria-label="关注"]');
    expect(t.lastToast()).toMatchObject({ text: '关注失败!', ms: 2000 });
    expect(icons(t)[0]).toBe('black');
    expect(seen).toEqual([]);
  });

  // The text "false" still colours the icon gold, whereas the boolean false and 0 make it black. A
  // reply without `msg` colours the icon silently.
  it.each([
    [{ rtn: true, msg: '喜欢成功' }, 'gold', ['喜欢成功']],
    [{ rtn: 'false', msg: '喜欢成功' }, 'gold', ['喜欢成功']],
    [{ rtn: false, msg: '已取消喜欢' }, 'black', ['已取消喜欢']],
    [{ rtn: 0 }, 'black', []],
    [{ fail: 'network' }, 'default', ['网络出错!']],
  ])('clickZan %j: like icon %s', async (reply, colour, toasts) => {
    // The state request is made to fail so that the icon starts at its default; whatever colour
    // shows later comes from the like itself.
    const t = await memberPage('personal', { member: true, state: { fail: 'network' } });
    // The failed state request has already raised a toast with the same words as the last case
    // here, so the list is emptied before the tap.
    t.toasts.length = 0;
    t.server.on(api.clickZan, reply);
    await t.tap('.mp-icon[aria-label="喜欢"]');
    expect(icons(t)[1]).toBe(colour);
    expect(t.toastTexts()).toEqual(toasts);
  });

  // The wordings differ in their last character: the designer's toasts end in a half-width "!",
  // the member page's alerts in a full-width "！".
  it.each<[Win, string, string, 'toast' | 'alert']>([
    ['designer_list', '关注', '请先登录再关注喔!', 'toast'],
    ['designer_list', '喜欢', '请先登录再点击喜欢喔!', 'toast'],
    ['personal', '关注', '请先登录再关注喔！', 'alert'],
    ['personal', '喜欢', '请先登录再点击喜欢喔！', 'alert'],
  ])('signed out on %s, %s prompts "%s" as a %s and sends nothing', async (win, label, text, how) => {
    const t = await memberPage(win);
    await t.tap(`.mp-icon[aria-label="${label}"]`);
    if (how === 'toast') expect(t.lastToast()).toMatchObject({ text, ms: 2000 });
    else expect(t.dialog()?.text).toBe(text);
    expect(t.server.sent(api.doConcern).length + t.server.sent(api.clickZan).length).toBe(0);
  });

  it('follow and like are about the member this page shows, after free_id was rewritten', async () => {
    const t = await memberPage('designer_list', { member: true });
    t.store.set('free_id', '7777');
    t.server.on(api.doConcern, { rtn: 'true' });
    t.server.on(api.clickZan, { rtn: true });
    await t.tap('.mp-icon[aria-label="关注"]');
    await t.tap('.mp-icon[aria-label="喜欢"]');
    expect([t.server.last(api.doConcern)?.body.s_id, t.server.last(api.clickZan)?.body.s_id]).toEqual(['2002', '2002']);
  });

  it("on one's own page follow and like still send", async () => {
    // '1001' is the signed-in member. The message bar is withheld on one's own page, but the icons
    // are not, and the refusal is left to the server's reply.
    const t = await memberPage('personal', { member: true, freeId: '1001' });
    t.server.on(api.doConcern, { rtn: 'false', msg: '不能关注自己' });
    await t.tap('.mp-icon[aria-label="关注"]');
    expect(t.server.sent(api.doConcern)).toHaveLength(1);
  });
});

describe('the member articles', () => {
  const titles = (t: TestShell) => [...t.frame().querySelectorAll('.ac-title')].map((e) => e.textContent);

  // Traced through: page 1 has an article, page 2 is empty, then fails, then is asked for a third
  // time with a 500 ms delay. The fourth pull falls into that delay and sends nothing. Only after
  // page 2 has brought an article does the counter move to 3, whereas the column page counts empty
  // pages too.
  it.each<Win>(['designer_list', 'personal'])(
    '%s: an empty page is asked for again, a failed one too, one request at a time',
    async (win) => {
      const pages: unknown[] = [
        { items: [article('1', { type: '线路' })] },
        { items: [] },
        { fail: 'network' },
        { json: { items: [article('2')] }, delayMs: 500 },
      ];
      let n = 0;
      const t = await memberPage(win, { articles: () => pages[n++] ?? { items: [] } });
      await t.pull();
      await t.pull();
      await t.pull();
      await t.pull();
      expect(t.server.sent(api.doGetArticleList).map((r) => r.body.page)).toEqual(['1', '2', '2', '2']);
      // Four pulls, four resets: the pull that sent no request is reset as well.
      expect(t.livePulls()[0].resets).toBe(4);
      await t.advance(500);
      await t.pull();
      expect(t.server.sent(api.doGetArticleList).map((r) => r.body.page)).toEqual(['1', '2', '2', '2', '3']);
      expect(titles(t)).toEqual(['文章1', '文章2']);
      expect(t.livePulls()[0].style).toMatchObject({
        bg: '#FEF49B',
        color: '#B2A76A',
        pullText: '拖动刷新列表',
        releaseText: '释放刷新列表',
      });
    },
  );

  it('a cover opens the reader of its label with a_id only; another label does nothing', async () => {
    const t = await memberPage('designer_list', {
      articles: { items: [article('1', { type: '线路' }), article('2', { type: '游记' })] },
      store: { designer_id: 'x' },
    });
    const covers = t.frame().querySelectorAll<HTMLElement>('.ac-cover');
    // The cover that should do nothing goes first, while the page is still in front and an
    // unwanted window would be noticed.
    covers[1].click();
    await t.advance(0);
    expect(t.front()).toBe('designer_list');
    covers[0].click();
    await t.advance(0);
    expect([t.front(), t.store.get('a_id'), t.store.get('designer_id')]).toEqual(['designer_article', '1', 'x']);
  });

  it('opened again for another member the window starts afresh; for the same one it stays', async () => {
    const t = await memberPage('designer_list', { articles: { items: [article('1')] } });
    // `free_id` has not changed, so the open window is kept and no second profile request goes
    // out. After the change to 3003 the same call starts the page again for the new member.
    await t.open('designer_list');
    expect(t.server.sent(api.doGetFreeUserInfo)).toHaveLength(1);
    t.store.set('free_id', '3003');
    await t.open('designer_list');
    expect(t.server.sent(api.doGetFreeUserInfo).map((r) => r.body.free_id)).toEqual(['2002', '3003']);
    expect(t.server.last(api.doGetArticleList)?.body.u_id).toBe('3003');
  });
});
