/*
 * Runs the payment result in a test shell with a scripted server and checks what it registers,
 * what it stores and which chat "确认" opens. The first suite writes a purchase straight into the
 * store and opens the result over two reader pages that record their reloads. The second goes
 * through the checkout twice in one shell, so values left by the first purchase are still stored
 * when the second begins. Several tests overwrite a stored key on purpose, to prove that the page
 * relies on what it remembered and not on the store at the time of the tap.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, stubPage, TEST_HOST, type TestShell } from '../../../test/harness';
import { definePage } from '../../shell/page';
import { payApi } from '../api/pay';

/**
 * The old group 400 is there so a test can tell whether a reply replaced the stored group or left
 * it alone.
 */
const QUN = { type: 'qun', price: '1', a_id: '3101', free_id: '1002', q_id: '400', q_name: '旧群' };
const DAN = { type: 'dan', price: '3', a_id: '3101', free_id: '1002', name: '山海旅行家' };

/** A reader that records its reloads, as the activity reader and the designer's page offer them. */
const reloads: string[] = [];
/**
 * Records its own name at each reload, so the list shows both who was reloaded and in which order.
 */
const reader = (name: string) =>
  definePage((page) => {
    page.expose({ reload: () => reloads.push(name) });
  });

/**
 * Clears the shared reload list, then opens the result on top of both readers. The reply has to be
 * set before 'payresult' opens, because that page sends its request as it starts. The default
 * reply names group 501.
 */
async function result(store: Record<string, string>, reply: unknown = { q_id: '501', q_name: '稻城亚丁秋色自驾群' }) {
  reloads.length = 0;
  const starts = new Map<string, number>();
  const t = createTestShell({
    member: true,
    store: { host: TEST_HOST, ...store },
    pages: {
      mingjia_article: reader('mingjia_article'),
      designer_list: reader('designer_list'),
      whechat: stubPage('whechat', starts),
      groupChat: stubPage('groupChat', starts),
    },
  });
  t.server.on(payApi.doZhifuJinqun, reply);
  await t.open('designer_list');
  await t.open('mingjia_article');
  await t.open('payresult');
  return t;
}

/**
 * The cast lets tests name store keys as plain strings.
 */
const stored = (t: TestShell, ...keys: string[]) => keys.map((k) => t.store.get(k as never));

describe('payment result', () => {
  // The request fails here, yet the success text must still stand: it reports the payment, not the
  // registration. Comparing the fields as pairs also pins their order.
  it('shows the success whatever comes, and registers the access at once', async () => {
    const t = await result(QUN, { fail: 'network' });
    expect(t.text('payresult')).toContain('支付结果');
    expect(t.text('payresult')).toContain('返回结果');
    expect(t.find('.payres-ok', 'payresult').textContent).toBe('支付成功');
    expect(t.server.sent(payApi.doZhifuJinqun).map((r) => r.fields)).toEqual([
      [
        ['o_type', 'qun'],
        ['a_id', '3101'],
        ['u_id', '1001'],
      ],
    ]);
  });

  // The reply takes 800 ms, so the first tap finds no group and only toasts. Once it has come, 501
  // is stored; the test then writes 999 over it, and the second tap must put 501 back before the
  // chat opens.
  it('"qun": "确认" before the reply toasts at the side; after it opens the group chat with its group', async () => {
    const t = await result(QUN, { json: { q_id: '501', q_name: '稻城亚丁秋色自驾群' }, delayMs: 800 });
    await t.tap('确认');
    expect(t.toasts.map((x) => [x.text, x.kind, x.position, x.ms])).toEqual([
      ['添加失败,请重新进入!', '3', 'side', 2000],
    ]);
    expect(t.windows()).not.toContain('groupChat');
    await t.advance(800);
    expect(stored(t, 'q_id', 'q_name')).toEqual(['501', '稻城亚丁秋色自驾群']);
    // another reader meanwhile leaves its own group under the keys
    t.store.set('q_id' as never, '999');
    await t.tap('确认');
    expect(t.front()).toBe('groupChat');
    expect(stored(t, 'q_id', 'q_name')).toEqual(['501', '稻城亚丁秋色自驾群']);
    expect(t.windows()).toContain('payresult');
  });

  // Four replies that give no usable group id, each tapped before and after waiting 5 seconds. The
  // single request proves that a tap never asks again.
  it.each([
    ['a failure', { fail: 'network' }],
    ['a reply naming no group', { rtn: false, msg: '请先支付' }],
    ['an empty group id', { q_id: '', q_name: '' }],
    ['a reply that is not an object', [1, 2]],
  ])('"qun" after %s: every "确认" toasts, nothing is asked again, the stored group stays', async (_, reply) => {
    const t = await result(QUN, reply);
    await t.tap('确认');
    await t.advance(5000);
    await t.tap('确认');
    expect(t.toasts.map((x) => x.text)).toEqual(['添加失败,请重新进入!', '添加失败,请重新进入!']);
    expect(t.server.sent(payApi.doZhifuJinqun)).toHaveLength(1);
    expect(t.windows()).not.toContain('groupChat');
    // Holds only for the replies that carry no `q_id` field, the network failure and the refusal;
    // the array and the empty id skip this check.
    if (!Array.isArray(reply) && !('q_id' in reply)) expect(stored(t, 'q_id', 'q_name')).toEqual(['400', '旧群']);
  });

  // The registration never answers, so this passes only if "dan" does not wait for it. The peer is
  // 1002, read at the start, and not the 7777 written afterwards.
  it('"dan": "确认" opens the one-to-one chat at once, titled with the designer, its peer the designer', async () => {
    const t = await result(DAN, { hang: true });
    t.store.set('free_id' as never, '7777');
    await t.tap('确认');
    expect(t.front()).toBe('whechat');
    expect(stored(t, 'u_name', 'free_id')).toEqual(['山海旅行家', '1002']);
    expect(t.server.last(payApi.doZhifuJinqun)?.body).toEqual({ o_type: 'dan', a_id: '3101', u_id: '1001' });
  });

  // The numeric 88 is stored as the text '88', while the missing name leaves '旧群' where it was.
  it('"dan": the reply\'s group fields are stored as they come, absent ones not at all', async () => {
    const t = await result({ ...DAN, q_id: '400', q_name: '旧群' }, { q_id: 88 });
    expect(stored(t, 'q_id', 'q_name')).toEqual(['88', '旧群']);
  });

  // A kind that matches neither branch opens nothing and shows no toast, even though the reply
  // named a group.
  it('another kind: "确认" does nothing', async () => {
    const t = await result({ ...DAN, type: 'tuan' });
    await t.tap('确认');
    expect(t.front()).toBe('payresult');
    expect(t.toasts).toEqual([]);
  });

  // The two ways out run different handlers in the window, so each gets its own shell; `result`
  // empties the reload list in between.
  it('the back button reloads the activity reader and the designer page; the back key only the reader', async () => {
    const t = await result(QUN);
    await t.tap('.nav-left');
    expect(reloads).toEqual(['mingjia_article', 'designer_list']);
    expect(t.windows()).not.toContain('payresult');

    const u = await result(QUN);
    await u.back();
    expect(reloads).toEqual(['mingjia_article']);
    expect(u.windows()).toEqual(['designer_list', 'mingjia_article']);
  });
});

describe('a second purchase while the result of the first is still open', () => {
  // Neither purchase writes every key: GROUP has no `free_id` and CHAT no `a_id`. A chat bought
  // after a group therefore still finds the group's `a_id` in the store.
  const GROUP = { type: 'qun', price: '1', a_id: '3101' };
  const CHAT = { type: 'dan', price: '3', free_id: '1002', name: '山海旅行家' };

  /** The member's path: the opener writes the purchase and opens the checkout, where points pay it all. */
  async function buy(t: TestShell, opener: string, keys: Record<string, string>) {
    await t.open(opener);
    for (const [k, v] of Object.entries(keys)) t.store.set(k as never, v);
    await t.open('waitepay');
    // Setting the value from code fires no event, so a keyup is sent by hand, and the page settles
    // before the payment is tapped.
    const points = t.input('100积分兑换1元', 'waitepay');
    points.value = keys.price;
    points.dispatchEvent(new KeyboardEvent('keyup', { key: keys.price, bubbles: true }));
    await t.settle();
    await t.tap('确认支付');
    expect(t.front()).toBe('payresult');
  }

  // Only the openers and the two chats are stubs; the checkout and the result are the pages under
  // test.
  function shell() {
    const starts = new Map<string, number>();
    const t = createTestShell({
      member: true,
      store: { host: TEST_HOST },
      pages: Object.fromEntries(
        ['mingjia_article', 'designer_list', 'whechat', 'groupChat'].map((n) => [n, stubPage(n, starts)]),
      ),
    });
    // At the label's rate of 100 points for 1 yuan, 400 points are worth 4 yuan, enough for either
    // price used here, 1 or 3.
    t.server.on(payApi.creatOrder, (r: { body: Record<string, string> }) => ({
      o_id: `DD-${r.body.o_type}`,
      u_jifen_can_used: 400,
    }));
    t.server.on(payApi.finishPay, { rtn: 'true' });
    // Counts up with each registration, whatever its kind: the first gets 501, the second 502. The
    // group id thus shows which registration it came from.
    let groups = 500;
    t.server.on(payApi.doZhifuJinqun, () => ({ q_id: String(++groups), q_name: `活动群${groups}` }));
    return t;
  }
  const registered = (t: TestShell) => t.server.sent(payApi.doZhifuJinqun).map((r) => [r.body.o_type, r.body.a_id]);

  it('"qun" then "dan": the chat bought is registered, and "确认" opens the chat with the designer', async () => {
    const t = shell();
    await buy(t, 'mingjia_article', GROUP);
    await t.tap('确认');
    expect([t.front(), ...stored(t, 'q_id', 'q_name')]).toEqual(['groupChat', '501', '活动群501']);

    // from the group chat, the designer's page and its paid chat
    await buy(t, 'designer_list', CHAT);
    // The second entry carries 3101 although CHAT names no activity: it is the value the group
    // purchase left behind.
    expect(registered(t)).toEqual([
      ['qun', '3101'],
      ['dan', '3101'],
    ]);
    await t.tap('确认');
    expect([t.front(), ...stored(t, 'u_name', 'free_id')]).toEqual(['whechat', '山海旅行家', '1002']);
    // The second purchase reuses the open result window instead of stacking another one above it.
    expect(t.windows().filter((w) => w === 'payresult')).toHaveLength(1);
  });

  it('"dan" then "qun": the group entry is registered, and "确认" opens the new group', async () => {
    const t = shell();
    await buy(t, 'designer_list', { ...CHAT, a_id: '3005' });
    await t.tap('确认');
    expect(t.front()).toBe('whechat');

    // from the chat, an activity and its group
    await buy(t, 'mingjia_article', { ...GROUP, a_id: '3102' });
    expect(registered(t)).toEqual([
      ['dan', '3005'],
      ['qun', '3102'],
    ]);
    await t.tap('确认');
    // 502 and not 501, because registering the chat before it already used up the first number.
    expect([t.front(), ...stored(t, 'q_id', 'q_name')]).toEqual(['groupChat', '502', '活动群502']);
  });

  // Changes the stored type to 'dan' while the result is covered. If coming back restarted the
  // page, a second registration would go out and "确认" would open the one-to-one chat; instead
  // there is one request and the group is still 501.
  it('coming back to the result when the chat above closes is no new purchase: nothing is sent again', async () => {
    const t = shell();
    await buy(t, 'mingjia_article', GROUP);
    await t.tap('确认');
    t.store.set('type' as never, 'dan');
    t.stack.close('groupChat');
    await t.settle();
    expect(t.front()).toBe('payresult');
    expect(registered(t)).toEqual([['qun', '3101']]);
    await t.tap('确认');
    expect([t.front(), t.store.get('q_id' as never)]).toEqual(['groupChat', '501']);
  });
});
