/*
 * Drives the `personal_zhuanlan_list` and `designerMenu` windows in a simulated shell and checks
 * what they send, draw, store, toast and open. `column` and `menu` each build a fresh shell, so no
 * store or reply carries over between tests. Both fill the store before opening the window, and
 * `column` also registers its replies first, because the page sends its requests as soon as it
 * opens. The tests then move things along with taps, pulls and a clock they advance themselves, so
 * a delayed reply lands at a known moment.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type ReplySpec, signedIn, type TestShell } from '../../../test/harness';
import { membersApi as api } from '../api/members';
import { article, HOST, READERS } from '../testing';

describe('the column author page', () => {
  async function column(o: { member?: boolean; profile?: unknown; articles?: unknown } = {}) {
    const t = createTestShell({
      store: { host: HOST, free_id: '2002', ...(o.member ? signedIn() : {}) },
      stubs: READERS,
    });
    // Only a missing option falls back to the hanging reply. Passing `profile: {}` is an answer
    // with no fields, which is a different case from no answer at all.
    t.server.on(api.doGetFreeUserInfo, o.profile ?? { hang: true });
    t.server.on(api.doGetArticleList, o.articles ?? { hang: true });
    await t.open('personal_zhuanlan_list');
    return t;
  }
  // One inner array per drawn row, so a comparison covers the wrapping as well as the texts: four
  // entries come out as a row of three and a row of one.
  const chips = (t: TestShell) =>
    [...t.frame().querySelectorAll('.mp-chip-row')].map((r) => [...r.children].map((c) => c.textContent));
  // The sample card is left out, so a title found here comes from a reply.
  const titles = (t: TestShell) =>
    [...t.frame().querySelectorAll('.zl-card:not(.sample) .zl-title')].map((e) => e.textContent);

  it('shows the sample content until the replies; sends the profile with free_id alone, then zhuanlan page 1', async () => {
    const t = await column();
    // The whole request list is compared, which fixes the order of the two requests and the order
    // of their fields, and proves that nothing else was sent.
    expect(t.server.requests.map((r) => [r.flag, r.fields])).toEqual([
      ['doGetFreeUserInfo', [['free_id', '2002']]],
      [
        'doGetArticleList',
        [
          ['u_id', '2002'],
          ['type', 'zhuanlan'],
          ['page', '1'],
        ],
      ],
    ]);
    expect(chips(t)).toEqual([
      ['澳大利亚', '新西兰', '法国'],
      ['澳大利亚', '新西兰', '法国'],
    ]);
    expect(t.frame().querySelector('.zl-fans')?.textContent).toBe('0');
    expect(t.text()).toContain('关注我');
    expect(t.text()).toContain('自由人介绍');
    expect(t.frame().querySelectorAll('.zl-card.sample')).toHaveLength(1);
    expect(t.livePulls()[0].style).toEqual({ bg: '#849E5F' });
  });

  // The text is cut at commas and nothing is trimmed or dropped, so 'a,,b' gives three chips with
  // an empty one in the middle. Missing text behaves like '' and still gives one row holding one
  // empty chip. The member pages follow other rules for blank entries and empty text.
  it.each<[string, unknown, string[][]]>([
    ['four entries', '冰岛,新西兰,西藏,云南', [['冰岛', '新西兰', '西藏'], ['云南']]],
    ['a single-space entry kept', 'a, ,b', [['a', ' ', 'b']]],
    ['an empty entry', 'a,,b', [['a', '', 'b']]],
    ['an empty text: one empty chip', '', [['']]],
    ['no text: one empty chip', undefined, [['']]],
    ['words joined by a space: one chip', 'a b', [['a b']]],
  ])('specialities: %s', async (_, shuxi, rows) => {
    const t = await column({ profile: { free_name: 'x', u_shuxi: shuxi } });
    expect(chips(t)).toEqual(rows);
  });

  it("cards draw their author line from this page's profile, filled in when it arrives after them", async () => {
    // The articles answer at once and the profile 300 ms later, so the card is first drawn without
    // an author. The article's own `u_nick` is set to a different name to show that it is not
    // used, not even while the profile is still out.
    const t = await column({
      profile: { json: { free_name: '<b>阿山</b>', u_logo: '/images/u2.png', u_friend: 12 }, delayMs: 300 },
      articles: { items: [article('1', { type: '线路', u_nick: '别人' })] },
    });
    expect(titles(t)).toEqual(['文章1']);
    expect(t.frame().querySelector('.zl-card:not(.sample) .zl-author')?.textContent).toBe('');
    await t.advance(300);
    expect(t.frame().querySelector('.zl-card:not(.sample) .zl-author')?.textContent).toBe('<b>阿山</b>');
    expect(t.frame().querySelector('.zl-card:not(.sample) .zl-logo img')?.getAttribute('src')).toBe(
      `${HOST}/images/u2.png`,
    );
    // The store keeps the avatar path as the server sent it; the host is put in front only for the
    // picture's address.
    expect([t.store.get('free_name'), t.store.get('logo')]).toEqual(['<b>阿山</b>', '/images/u2.png']);
    // The sample card is tapped first, while the column page is still in front, because a window
    // opened by it would be hidden by the later tap on a real card.
    await t.tap('.zl-card.sample');
    expect(t.front()).toBe('personal_zhuanlan_list');
    await t.tap('.zl-pic-btn');
    expect([t.front(), t.store.get('a_id')]).toEqual(['personal_zhuanlan_article', '1']);
  });

  // Traced through: page 1 has an article, page 2 is empty but still counts, page 3 fails and is
  // asked for again. The last pull comes while that second page 3 is out for 400 ms and sends
  // nothing, hence 1, 2, 3, 3.
  it('pages one request at a time; the counter moves on after a reply, empty ones included; a failed page is asked again', async () => {
    const pages: unknown[] = [
      { items: [article('1')] },
      { items: [] },
      { fail: 'network' },
      { json: { items: [article('4')] }, delayMs: 400 },
    ];
    // Counts the requests answered, not the page asked for, so the repeated page 3 gets the next
    // entry in `pages`.
    let n = 0;
    const t = await column({ profile: {}, articles: () => pages[n++] ?? { items: [] } });
    await t.pull();
    await t.pull();
    expect(t.lastToast()).toMatchObject({ text: 'Ajax error!', position: 'centre', ms: 2000 });
    await t.pull();
    await t.pull();
    await t.advance(400);
    expect(t.server.sent(api.doGetArticleList).map((r) => r.body.page)).toEqual(['1', '2', '3', '3']);
    expect(titles(t)).toEqual(['文章1', '文章4']);
  });

  it('a failed profile says "Ajax error!" at the side and keeps the sample content', async () => {
    // The articles are left hanging, so the single toast can only come from the profile.
    const t = await column({ profile: { fail: 'network' } });
    expect(t.toasts.map((x) => [x.text, x.position, x.ms])).toEqual([['Ajax error!', 'side', 2000]]);
    expect(chips(t)).toHaveLength(2);
  });

  // Only the text "true" raises the count, from 12 to 13; the boolean true just shows its message.
  // A refusal without `msg` and a failed request use the same words, so the toast's position is
  // what tells them apart.
  it.each<[string, ReplySpec | unknown, string, string[], 'centre' | 'side']>([
    ['"true" adds one', { rtn: 'true' }, '13', ['关注成功'], 'centre'],
    ['true changes nothing but its toast', { rtn: true, msg: '已关注' }, '12', ['已关注'], 'centre'],
    ['"false" shows msg', { rtn: 'false', msg: '已取消关注' }, '12', ['已取消关注'], 'centre'],
    ['"false" without msg says the follow failed', { rtn: 'false' }, '12', ['关注失败!'], 'centre'],
    ['a failure', { fail: 'network' }, '12', ['关注失败!'], 'side'],
  ])('"关注我": %s', async (_, reply, count, toasts, position) => {
    const t = await column({ member: true, profile: { free_name: 'x', u_friend: 12 }, articles: { items: [] } });
    t.server.on(api.doConcern, reply);
    await t.tap('.zl-follow');
    expect(t.server.last(api.doConcern)?.fields).toEqual([
      ['s_id', '2002'],
      ['u_id', '1001'],
    ]);
    expect(t.frame().querySelector('.zl-fans')?.textContent).toBe(count);
    expect(t.toastTexts()).toEqual(toasts);
    expect(t.lastToast()?.position).toBe(position);
  });

  it('"关注我" signed out alerts and sends nothing; the right box closes the window', async () => {
    const t = await column({ profile: {}, articles: { items: [] } });
    await t.tap('.zl-follow');
    expect(t.dialog()?.text).toBe('请先登录再关注喔！');
    await t.tap('确定');
    expect(t.server.sent(api.doConcern)).toEqual([]);
    await t.tap('.feed-hd-box');
    // The column page was the only window, so closing it leaves none.
    expect(t.windows()).toEqual([]);
  });
});

describe('the designer menu', () => {
  // In the order the rows are drawn. The loop below pairs these names with the title ids by index,
  // so the two lists must stay in step.
  const ROWS = ['custom_travel_order_center', 'designer_order', 'userJifen', 'collect'];
  async function menu(store: Record<string, string>) {
    const t = createTestShell({ store: { host: HOST, ...store }, stubs: ROWS });
    await t.open('designerMenu');
    return t;
  }

  // A number and a text of the same value must read the same. When the value can't be had, for
  // want of the field, the record or valid JSON, the sentence is still drawn, just without its
  // number.
  it.each([
    ['dhbl 100', signedIn({ dhbl: 100 as unknown as string }), '100积分抵1元'],
    ['dhbl "100"', signedIn({ dhbl: '100' }), '100积分抵1元'],
    ['no dhbl', { userInfo: '{"uid":"1002"}' }, '积分抵1元'],
    ['no record', {}, '积分抵1元'],
    ['a record that does not parse', { userInfo: '{oops' }, '积分抵1元'],
  ])('subtitle with %s', async (_, store, text) => {
    const t = await menu(store);
    expect(t.frame().querySelector('#dhbl')?.textContent).toBe(text);
    expect([...t.frame().querySelectorAll('.menu-title')].map((e) => e.textContent)).toEqual([
      '抢单中心',
      '我的订单',
      '我的积分',
      '我的收藏',
    ]);
  });

  it('only the titles, which carry the ids, open their windows; back returns to the menu unchanged', async () => {
    const t = await menu(signedIn());
    const ids = ['openOrderCenter', 'openMyOrder', 'openMyJifen', 'openMyFavor'];
    for (const [i, win] of ROWS.entries()) {
      const row = t.frame().querySelectorAll<HTMLElement>('.menu-row')[i];
      // The row itself is clicked before its title: the menu must stay in front, which shows that
      // the tap area is the title and not the whole row.
      row.click();
      await t.advance(0);
      expect(t.front()).toBe('designerMenu');
      const title = t.frame().querySelector<HTMLElement>(`#${ids[i]}`);
      expect(title?.textContent).toBe(row.querySelector('.menu-title')?.textContent);
      title?.click();
      await t.advance(0);
      expect(t.front()).toBe(win);
      await t.back();
      expect(t.front()).toBe('designerMenu');
    }
    expect(t.frame().querySelector('#dhbl')?.textContent).toBe('100积分抵1元');
  });
});
