/*
 * Opens the activity reader in the test shell and drives its foot bar by tapping labels. The reply
 * to the join check decides which bar appears, and the tests then follow the two ways on: paying
 * at the checkout or entering the group chat. Results are read from the store, the requests sent
 * and the windows opened, since the bar hands its data to the next window through store keys.
 */
import { describe, expect, it } from 'vitest';
import type { TestShell } from '../../test/harness';
import { payApi } from '../orders/api/pay';
import { joinApi } from './api/join';
import { ARTICLE, MEMBER, openReader } from './readerTesting';

const WIN = 'mingjia_article';
const foot = (t: TestShell) => t.frame(WIN).querySelector('.pb-bar');
/**
 * Tells the two bars apart by the pay label alone: a foot bar without that text counts as the
 * member bar, so a changed label would make the pay bar read as "member".
 */
const bar = (t: TestShell) => {
  const f = foot(t);
  if (!f) return 'none';
  return f.textContent?.includes('赞赏加入群聊') ? 'pay' : 'member';
};
const tickPicture = (t: TestShell) => t.frame(WIN).querySelector('.pb-tick img')?.getAttribute('src') ?? '';

const STUBS = ['waitepay', 'groupChat', 'xieyi'];
const activity = (store: Record<string, string> = MEMBER) => openReader(WIN, { store, stubs: STUBS });
const withJoin = (join: unknown, store: Record<string, string> = MEMBER) =>
  openReader(WIN, { store, join, stubs: STUBS });

describe('the join bar', () => {
  // The state counts as a number or as numeric text. The store starts with `q_id` "old" to show
  // that a reply with any state but 1 or 2 is dropped before the group id is written.
  it.each([
    [1, 'pay', true],
    ['1', 'pay', true],
    [2, 'member', true],
    ['2', 'member', true],
    [3, 'none', false],
    [false, 'none', false],
  ])('rtn %j: %s', async (rtn, shown, stored) => {
    const t = await withJoin({ rtn, q_id: '501' }, { ...MEMBER, q_id: 'old' });
    expect(bar(t)).toBe(shown);
    expect(t.store.get('q_id')).toBe(stored ? '501' : 'old');
    expect(t.server.last(joinApi.doCheckjionCondition)?.fields).toEqual([
      ['a_id', '201'],
      ['u_id', '1001'],
    ]);
  });

  // The bar starts as "none" and a failed reply returns before changing it. The toast list holds
  // just the loading text, so no error message was added.
  it('a failed join check leaves the foot empty and says nothing', async () => {
    const t = await withJoin({ fail: 'network' });
    expect(bar(t)).toBe('none');
    expect(t.toastTexts()).toEqual(['加载中...']);
  });

  // The check is sent from `start`, which needs the author and title of an arrived article. This
  // member is signed in, so the absence of a request shows that `start` did not send one.
  it('is not drawn when the article fails', async () => {
    const t = await openReader(WIN, { store: MEMBER, article: { fail: 'http' } });
    expect(t.server.sent(joinApi.doCheckjionCondition)).toEqual([]);
    expect(bar(t)).toBe('none');
  });

  // Without a member id `start` sets the pay bar at once. Paying tests the sign-in before the
  // tick, which is why both taps give the same dialog.
  it('a visitor sees the pay bar without a check, and "请先登录！" ticked or not', async () => {
    const t = await activity({});
    expect(bar(t)).toBe('pay');
    expect(t.server.sent(joinApi.doCheckjionCondition)).toEqual([]);
    await t.tap('赞赏加入群聊');
    expect(t.dialog()).toMatchObject({ text: '请先登录！' });
    await t.tap('确定');
    await t.tap('勾选协议');
    await t.tap('赞赏加入群聊');
    expect(t.dialog()).toMatchObject({ text: '请先登录！' });
    await t.tap('确定');
    expect(t.windows()).toEqual([WIN]);
  });
});

describe('paying to join', () => {
  it('unticked: "同意协议可以付款联系!" and the reader stays', async () => {
    const t = await withJoin({ rtn: 1, q_id: '501' });
    expect(tickPicture(t)).toContain('noselect');
    await t.tap('赞赏加入群聊');
    expect(t.lastToast()).toMatchObject({ text: '同意协议可以付款联系!', ms: 2000, position: 'centre' });
    expect(t.windows()).toEqual([WIN]);
  });

  it('ticked: writes the paid group, this activity and its author as payee, then opens the checkout', async () => {
    const t = await withJoin({ rtn: 1, q_id: '501' });
    await t.tap('勾选协议');
    expect(tickPicture(t)).not.toContain('noselect');
    // another reader wrote its own article meanwhile
    t.store.set('a_id', '999');
    // `a_id` and `free_id` are shared between windows, so their values at tap time may belong to
    // another article. The bar writes back its own before opening the checkout: 999 becomes 201
    // and 77 becomes 1002.
    t.store.set('free_id', '77');
    await t.tap('赞赏加入群聊');
    expect([t.store.get('type'), t.store.get('price'), t.store.get('a_id'), t.store.get('free_id')]).toEqual([
      'qun',
      '1',
      '201',
      '1002',
    ]);
    expect(t.opened.at(-1)).toMatchObject({ name: 'waitepay', how: { animation: 10 } });
    expect(t.windows()).toEqual([WIN, 'waitepay']);
  });

  it('"同意协议" opens the terms', async () => {
    const t = await withJoin({ rtn: 1, q_id: '501' });
    await t.tap('同意协议');
    expect(t.front()).toBe('xieyi');
  });
});

describe('entering the group', () => {
  // The reply is held back 100 ms so that the second tap falls while the first request is still
  // out; the submit guard drops it, leaving one request.
  it('sends the kind, the author and the member in order, then opens the chat of this reader', async () => {
    const t = await withJoin({ rtn: 2, q_id: '502' });
    t.server.on(payApi.doZhifuJinqun, { json: 'done', delayMs: 100 });
    t.store.set('q_id', '999');
    t.store.set('q_name', '别的群');
    await t.tap('进入群聊');
    await t.tap('进入群聊');
    expect(t.server.sent(payApi.doZhifuJinqun).map((r) => r.fields)).toEqual([
      [
        ['o_type', 'qun'],
        ['owner_id', '1002'],
        ['u_id', '1001'],
      ],
    ]);
    // Once the reply arrives, the group id kept from the join check replaces 999 and the article's
    // title replaces the other group's name.
    await t.advance(100);
    expect([t.store.get('q_id'), t.store.get('q_name')]).toEqual(['502', ARTICLE.title]);
    expect(t.opened.at(-1)).toMatchObject({ name: 'groupChat', how: { animation: 10 } });
  });

  // A failed reply must release the submit guard too. The second tap fails as well, but the count
  // of two requests shows that it was let through.
  it('a failure opens nothing and can be tapped again', async () => {
    const t = await withJoin({ rtn: '2', q_id: '502' });
    t.server.on(payApi.doZhifuJinqun, { fail: 'network' });
    await t.tap('进入群聊');
    expect(t.windows()).toEqual([WIN]);
    expect(t.toastTexts()).toEqual(['加载中...']);
    await t.tap('进入群聊');
    expect(t.server.sent(payApi.doZhifuJinqun)).toHaveLength(2);
  });
});
