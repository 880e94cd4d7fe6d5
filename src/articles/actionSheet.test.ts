/*
 * Drives the article action sheet through an opened reader window and checks what a member sees
 * and what the server receives. Most cases script the server's replies, open the reader, raise the
 * sheet, tap something and then read labels, toasts, requests or windows. Time moves only where a
 * case advances it, so the sheet's 20 ms rise and 500 ms slide-out can be checked on both sides of
 * the boundary. Backdrop and raised sheet are read separately because the parked state has one
 * without the other.
 */
import { describe, expect, it } from 'vitest';
import type { TestShell } from '../../test/harness';
import { sheetApi } from './api/sheet';
import { ARTICLE, HOST, MEMBER, type OpenOptions, openReader, type Win } from './readerTesting';

// the reader is the bottom window, whatever opened over it
const rd = (t: TestShell) => t.frame(t.windows()[0]);
const label = (t: TestShell, id: string) => rd(t).querySelector(`#${id}`)?.textContent;
/** The colour an icon takes from its item: the palette's gold when on, else grey. */
const iconColour = (t: TestShell, id: string) =>
  rd(t).querySelector(`#${id}`)?.closest('.as-item')?.classList.contains('on') ? 'gold' : 'grey';
const backdrop = (t: TestShell) => rd(t).querySelector<HTMLElement>('.as-backdrop') as HTMLElement;
/**
 * Reads the `up` class rather than visibility, so it stays true for a parked sheet whose backdrop
 * is hidden.
 */
const raised = (t: TestShell) => rd(t).querySelector('#tanbox')?.classList.contains('up');
const tapIn = (t: TestShell, selector: string) => t.tap(selector, t.windows()[0]);

/**
 * Opens the column article reader unless `win` names another. `stubs` comes after the spread, so a
 * caller's own `stubs` would be overridden.
 */
async function reader(o: OpenOptions & { win?: Win } = {}) {
  return openReader(o.win ?? 'personal_zhuanlan_article', {
    ...o,
    stubs: ['share_content', 'report'],
  } as OpenOptions);
}

/**
 * The 20 ms let the sheet's timer fire: `more()` shows the backdrop at once but adds `up` only
 * after that delay. Without it a case would start with the sheet still lowered.
 */
async function showSheet(t: TestShell) {
  await t.tap('更多');
  await t.advance(20);
}

describe('the state query', () => {
  it.each([
    ['both on', { rtnfavorite: true, rtnzan: true }, ['已收藏', '已点赞']],
    ['favourite only', { rtnfavorite: true, rtnzan: false }, ['已收藏', '点赞']],
    ['the text "false" is a true value', { rtnfavorite: 'false' }, ['已收藏', '点赞']],
    ['an empty reply', {}, ['收藏', '点赞']],
    ['a failure', { fail: 'network' }, ['收藏', '点赞']],
    ['a reply after 3000 ms', { json: { rtnfavorite: true, rtnzan: true }, delayMs: 3001 }, ['收藏', '点赞']],
  ])('%s', async (_, reply, labels) => {
    const t = await reader({ store: MEMBER, state: reply });
    // Goes past both the 3000 ms time-out and the reply due at 3001 ms, so the last row shows that
    // a late reply is dropped and not merely still on its way.
    await t.advance(3100);
    expect([label(t, 'collect-state'), label(t, 'love-state')]).toEqual(labels);
    expect(iconColour(t, 'collect-btn')).toBe(labels[0] === '已收藏' ? 'gold' : 'grey');
    expect(iconColour(t, 'love-btn')).toBe(labels[1] === '已点赞' ? 'gold' : 'grey');
    // The loading toast stays the only one even in the failing rows, because `btn()` returns
    // silently when the request is not ok.
    expect(t.toastTexts()).toEqual(['加载中...']);
    const [req] = t.server.sent(sheetApi.checkState);
    expect([req.fields, req.timeoutMs]).toEqual([
      [
        ['a_id', '201'],
        ['u_id', '1001'],
      ],
      3000,
    ]);
  });

  // The article request hangs here, so the like label can change only if the state query does not
  // wait for it. With nobody signed in the member id is undefined and `u_id` is left out of the
  // fields. The number 1 counts as true, as the text "false" does above.
  it('is sent for a visitor too, without a member, before the article arrives', async () => {
    const t = await reader({ article: { hang: true }, state: { rtnzan: 1 } });
    expect(t.server.last(sheetApi.checkState)?.fields).toEqual([['a_id', '201']]);
    expect(label(t, 'love-state')).toBe('已点赞');
  });
});

describe('the toggles', () => {
  it.each([
    ['true', { rtn: true }, true],
    ['"false" (a true value)', { rtn: 'false' }, true],
    ['false', { rtn: false }, false],
    ['missing', {}, false],
  ])('rtn %s', async (_, reply, on) => {
    for (const [id, action, labels, toasts] of [
      ['collect-btn', sheetApi.dosaveFavorite, ['已收藏', '收藏'], ['收藏成功', '取消收藏']],
      ['love-btn', sheetApi.clickZan2Article, ['已点赞', '点赞'], ['点赞成功', '取消点赞']],
    ] as const) {
      // Starts from the opposite of the expected state, so the label has to change for the case to
      // pass. For `rtn: false` both icons start on, and the reply must turn 已收藏 back into 收藏.
      const t = await reader({ store: MEMBER, state: { rtnfavorite: !on, rtnzan: !on } });
      t.server.on(action, reply);
      await showSheet(t);
      await t.tap(`#${id}`);
      expect(label(t, id === 'collect-btn' ? 'collect-state' : 'love-state')).toBe(on ? labels[0] : labels[1]);
      expect(t.lastToast()).toMatchObject({ text: on ? toasts[0] : toasts[1], ms: 1000 });
      expect(t.server.last(action)?.fields).toEqual([
        ['a_id', '201'],
        ['u_id', '1001'],
      ]);
      expect(t.server.last(action)?.timeoutMs).toBe(3000);
      // the icon keeps its tap from the backdrop: the sheet stays up
      await t.advance(600);
      // 600 ms is longer than the 500 ms slide-out, so a tap that had reached the backdrop would
      // have hidden it by now.
      expect(backdrop(t).hidden).toBe(false);
    }
  });

  it.each([
    ['a failure', { fail: 'http' }],
    ['a time-out', { hang: true }],
  ])('%s: collect says "网络出错!", like says nothing; both keep their look', async (_, reply) => {
    const t = await reader({ store: MEMBER, state: { rtnfavorite: true, rtnzan: true } });
    t.server.on(sheetApi.dosaveFavorite, reply);
    t.server.on(sheetApi.clickZan2Article, reply);
    await showSheet(t);
    await t.tap('#collect-btn');
    await t.tap('#love-btn');
    // Lets the hanging requests reach their 3000 ms time-out; the failing ones have already been
    // answered.
    await t.advance(3000);
    expect([label(t, 'collect-state'), label(t, 'love-state')]).toEqual(['已收藏', '已点赞']);
    // The first toast is the loading one and is skipped. Two failed requests leave a single
    // message, since `like` returns without a toast.
    expect(t.toasts.slice(1).map((x) => [x.text, x.ms])).toEqual([['网络出错!', 2000]]);
  });

  it('two quick collect taps send two toggles, and the later reply decides', async () => {
    const t = await reader({ store: MEMBER });
    let n = 0;
    // The first tap is answered true after 200 ms, the second false after 100 ms. The replies
    // therefore land in reverse: 取消收藏 at 100 ms, then 收藏成功 at 200 ms, and the label keeps the
    // value that arrived last.
    t.server.on(sheetApi.dosaveFavorite, () => ({ json: { rtn: ++n === 1 }, delayMs: n === 1 ? 200 : 100 }));
    await showSheet(t);
    await t.tap('#collect-btn');
    await t.tap('#collect-btn');
    await t.advance(300);
    expect(t.server.sent(sheetApi.dosaveFavorite)).toHaveLength(2);
    expect(t.toastTexts().slice(1)).toEqual(['取消收藏', '收藏成功']);
    expect(label(t, 'collect-state')).toBe('已收藏');
  });
});

describe('signed out', () => {
  it.each([
    ['#collect-btn', '请登录后再收藏哦'],
    ['#share-btn', '请登录后再分享哦'],
    ['#love-btn', '请登录后再点赞'],
    ['#jubao-btn', '请登录后才能举报哦'],
  ])('%s: %s and nothing sent', async (id, text) => {
    const t = await reader({ state: {} });
    await showSheet(t);
    // Counted after the sheet is up, so the reader's own opening requests, the state query among
    // them, do not disturb the comparison.
    const before = t.server.requests.length;
    await t.tap(id);
    expect(t.lastToast()).toMatchObject({ text, ms: 1000 });
    expect(t.server.requests.length).toBe(before);
    expect(t.windows()).toEqual(['personal_zhuanlan_article']);
  });

  it('a collect hides the comment send button until the field takes the focus', async () => {
    const t = await reader({ state: {} });
    await showSheet(t);
    await t.tap('#collect-btn');
    expect(t.find('#mycomment_btn').hidden).toBe(true);
    t.input('请输入评论内容').focus();
    await t.settle();
    expect(t.find('#mycomment_btn').hidden).toBe(false);
  });

  it('in the activity reader a collect only says so', async () => {
    const t = await reader({ win: 'mingjia_article', state: {} });
    await showSheet(t);
    await t.tap('#collect-btn');
    expect(t.lastToast()?.text).toBe('请登录后再收藏哦');
    // This reader has no send button to hide, which is why `hideSend` is optional and called with
    // `?.`.
    expect(t.has('#mycomment_btn')).toBe(false);
  });
});

describe('the sheet on the clock', () => {
  it('starts hidden; more() slides it up over a backdrop', async () => {
    const t = await reader({ state: {} });
    expect([backdrop(t).hidden, raised(t)]).toEqual([true, false]);
    await t.tap('更多');
    expect(backdrop(t).hidden).toBe(false);
    await t.advance(20);
    expect(raised(t)).toBe(true);
    expect(rd(t).querySelector('#tanbox #canclebtn')?.textContent).toBe('取消');
  });

  // The last three rows tap inside the sheet but outside the icon buttons. Only the icons'
  // handlers stop the bubbling, so these taps travel up to the backdrop and close the sheet just
  // as the cancel bar does.
  it.each([
    ['the cancel bar', '#canclebtn'],
    ['the backdrop', '.as-backdrop'],
    ['the label under the star', '#collect-state'],
    ['the gap between the icons', '.as-row'],
    ['the sheet itself', '#tanbox'],
  ])('%s hides it: backdrop gone at 500 ms, not before, and nothing toggled', async (_, selector) => {
    const t = await reader({ store: MEMBER, state: {} });
    await showSheet(t);
    await tapIn(t, selector);
    expect(raised(t)).toBe(false);
    await t.advance(499);
    expect(backdrop(t).hidden).toBe(false);
    await t.advance(1);
    expect(backdrop(t).hidden).toBe(true);
    expect(t.server.sent(sheetApi.dosaveFavorite)).toEqual([]);
  });

  it('more() during the slide-out brings the sheet back up and keeps the backdrop', async () => {
    const t = await reader({ state: {} });
    await showSheet(t);
    await t.tap('取消');
    // 200 ms into the 500 ms slide-out the backdrop is still visible, so `more()` raises the sheet
    // at once instead of waiting 20 ms.
    await t.advance(200);
    await t.tap('更多');
    expect(raised(t)).toBe(true);
    // Runs well past the moment the first slide-out would have ended. Had `more()` not cancelled
    // that timer, it would hide the backdrop under a raised sheet.
    await t.advance(1000);
    expect([backdrop(t).hidden, raised(t)]).toEqual([false, true]);
  });

  it.each([
    ['share', '#share-btn', 'share_content'],
    ['report', '#jubao-btn', 'report'],
  ])('%s opens its window and parks the sheet; the next more() shows it in place', async (_, id, win) => {
    const t = await reader({ store: MEMBER, state: {} });
    await showSheet(t);
    await t.tap(id);
    expect(t.front()).toBe(win);
    expect(t.opened.at(-1)).toMatchObject({ name: win, how: { animation: 10 } });
    await t.advance(499);
    expect(backdrop(t).hidden).toBe(false);
    await t.advance(1);
    // Parked: the backdrop is gone but the sheet was never lowered.
    expect([backdrop(t).hidden, raised(t)]).toEqual([true, true]);
    t.stack.close(win);
    await t.settle();
    await t.tap('更多');
    // No time is advanced after the tap, because a parked sheet only needs its backdrop back.
    expect([backdrop(t).hidden, raised(t)]).toEqual([false, true]);
  });
});

describe("the reader's own values", () => {
  it('collect, share and report act on the article this reader shows, whatever another reader wrote', async () => {
    const t = await reader({ store: MEMBER, state: {} });
    t.server.on(sheetApi.dosaveFavorite, { rtn: true });
    // Overwrites the shared store keys after the reader has started, as a second reader would. The
    // collect must still send 201, and the share must write this reader's values back over them.
    for (const [k, v] of Object.entries({ a_id: '999', 'share-title': '别的', 'share-img': 'x', content: '别的' }))
      t.store.set(k, v);
    await showSheet(t);
    await t.tap('#collect-btn');
    expect(t.server.last(sheetApi.dosaveFavorite)?.body.a_id).toBe('201');
    await t.tap('#share-btn');
    expect([t.store.get('a_id'), t.store.get('share-title'), t.store.get('share-img'), t.store.get('content')]).toEqual(
      ['201', ARTICLE.title, `${HOST}/img/thumb.jpg`, ARTICLE.contents[1].c_content],
    );
    t.stack.close('share_content');
    t.store.set('a_id', '999');
    await t.tap('更多');
    await t.tap('#jubao-btn');
    // Report rewrites only the article id, and does so before its window opens.
    expect(t.store.get('a_id')).toBe('201');
  });
});
