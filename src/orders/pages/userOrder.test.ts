/*
 * Runs the order list and the evaluation page in a simulated shell, where each test scripts the
 * server's replies, opens a window and checks the requests, cells, toasts, dialogs or windows that
 * follow. The helpers `orders` and `evaluation` register a reply before they open the page,
 * because both pages ask the server as they open. A reply can be a plain body, an object that adds
 * a delay or a failure, or a function that answers each request in turn. One test joins the two
 * pages, to show that a saved grade comes back in the list beneath.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../../test/harness';
import { ordersApi } from '../api/orders';

/**
 * The member's id is the same under each key, so a test has to change one of them to tell which
 * key a page reads.
 */
const MEMBER = { uid: '1001', u_id: '1001', userInfo: JSON.stringify({ uid: '1001' }) };

/**
 * `more` is spread last, so it can replace the price and the state, even with null or undefined.
 */
const row = (o_id: string, o_name: string, pinjia: unknown = 'no', more: Record<string, unknown> = {}) => ({
  o_id,
  o_name,
  o_price: 3,
  o_state: '已完成',
  pinjia,
  ...more,
});

/**
 * The reply has to be registered before the window opens, since the list sends its first request
 * straight away.
 */
async function orders(reply: unknown, store: Record<string, string> = MEMBER) {
  const t = createTestShell({ store });
  t.server.on(ordersApi.getMyOrdersList, reply);
  await t.open('userOrder');
  return t;
}

/** The list as the member reads it: one array of cell texts per row, the header first. */
const table = (t: TestShell) =>
  [...t.frame('userOrder').querySelectorAll('.ot-row')].map((r) => [...r.children].map((c) => c.textContent));

const HEAD = ['名称', '服务费', '订单状态', '评价'];

/** Runs `ls()` in the list's frame as the order details do. */
const ls = async (t: TestShell) => {
  // The call names the frame because `ls` is exposed by the content page; `reload`, called further
  // down without a frame, belongs to the window around it.
  t.stack.call('x', { win: 'userOrder', frame: 'content' }, 'ls');
  await t.settle();
};

describe('the customer order list', () => {
  // Only the exact texts "no" and "yes" give an evaluation here: "YES", null and an empty text
  // leave the cell blank. A null price and an undefined state are blank too, the trailing space of
  // a state is kept, and an item that is not an object gets no row.
  it('asks for the member under uid and shows each row as text, the evaluation by pinjia', async () => {
    const t = await orders(
      {
        items: [
          row('A', '京都 <b>7</b> 日', 'no', { o_price: 5600 }),
          row('B', '电话咨询', 'yes', { o_price: 0.5, o_state: '已接单 ' }),
          row('C', '群聊', 'YES', { o_price: '8' }),
          row('D', '私信', null, { o_price: null, o_state: undefined }),
          row('E', '见面', ''),
          'not an order',
        ],
      },
      { ...MEMBER, u_id: 'other' },
    );
    // `u_id` is "other" in this store, so 1001 can only have come from `uid`, although the request
    // field is called `u_id`.
    expect(t.server.sent(ordersApi.getMyOrdersList).map((r) => r.fields)).toEqual([[['u_id', '1001']]]);
    expect(table(t)).toEqual([
      HEAD,
      ['京都 <b>7</b> 日', '5600', '已完成', '未评价'],
      ['电话咨询', '0.5', '已接单 ', '已评价'],
      ['群聊', '8', '已完成', ''],
      ['私信', '', '', ''],
      ['见面', '3', '已完成', ''],
    ]);
    // The tags in the first name have to stay characters in the cell; had they been parsed, a `b`
    // element would be found.
    expect(t.frame('userOrder').querySelector('b')).toBeNull();
    expect(t.toasts).toEqual([]);
  });

  it('opens the evaluation from the name and the evaluation cells only, with the row id written first', async () => {
    const t = await orders({ items: [row('7', '甲', 'yes'), row('DD-8', '乙', 'maybe')] });
    // The header row has index 0, so `cells(1)` belongs to the first order and `cells(2)` to the
    // second.
    const cells = (i: number) => [...t.frame('userOrder').querySelectorAll('.ot-row')][i].children;
    (cells(1)[1] as HTMLElement).click();
    (cells(1)[2] as HTMLElement).click();
    await t.settle();
    // The fee and state cells were clicked first, and neither opened a window.
    expect(t.windows()).toEqual(['userOrder']);
    (cells(2)[3] as HTMLElement).click();
    await t.settle();
    expect(t.store.get('o_id')).toBe('DD-8');
    expect(t.opened.at(-1)).toMatchObject({ name: 'evaluate', how: { animation: 10 } });
    await t.back();
    (cells(1)[0] as HTMLElement).click();
    await t.settle();
    expect(t.store.get('o_id')).toBe('7');
    expect(t.front()).toBe('evaluate');
  });

  it('replaces the rows on each ls(), so every order is listed once', async () => {
    const t = await orders({ items: [row('A', '甲'), row('B', '乙')] });
    await ls(t);
    await ls(t);
    expect(
      table(t)
        .slice(1)
        .map((r) => r[0]),
    ).toEqual(['甲', '乙']);
    // One request from the opening and one from each `ls()`.
    expect(t.server.sent(ordersApi.getMyOrdersList)).toHaveLength(3);
  });

  // The opening's request is answered after 900 ms and the one from `ls()` after 100 ms. Advancing
  // by 1000 ms lets both arrive, the older one last, so without the turn check its row would
  // replace the newer one.
  it('draws only the reply to the latest request when an older one arrives late', async () => {
    const replies = [
      { json: { items: [row('A', '旧的')] }, delayMs: 900 },
      { json: { items: [row('B', '新的')] }, delayMs: 100 },
    ];
    const t = await orders(() => replies.shift() ?? { json: { items: [] } });
    await ls(t);
    await t.advance(1000);
    expect(
      table(t)
        .slice(1)
        .map((r) => r[0]),
    ).toEqual(['新的']);
  });

  // A request that fails and a body without `items` end the same way: the page toasts and returns
  // before it touches the rows.
  it.each([
    ['a failed request', { fail: 'network' }],
    ['an error page', { raw: '<html>' }],
    ['a reply without a list', { json: { rtn: 'false' } }],
  ])('keeps the rows after %s, with the failure at the side', async (_, failure) => {
    const replies: unknown[] = [{ json: { items: [row('A', '甲')] } }, failure];
    // The opening takes the good reply and `ls()` the failing one, so there is a row to keep.
    const t = await orders(() => replies.shift());
    await ls(t);
    expect(
      table(t)
        .slice(1)
        .map((r) => r[0]),
    ).toEqual(['甲']);
    expect(t.toasts.map((x) => [x.text, x.kind, x.position, x.ms])).toEqual([['查询订单列表失败!', '1', 'side', 2000]]);
  });

  // An empty array still counts as a list, so it clears the rows without the failure toast that a
  // missing list causes.
  it('shows the header row alone for an empty list', async () => {
    const t = await orders({ items: [] });
    expect(table(t)).toEqual([HEAD]);
    expect(t.toasts).toEqual([]);
  });

  it('opens the list afresh when its window is reloaded', async () => {
    const t = await orders({ items: [row('A', '甲')] });
    // Replaced before the reload, so "已评价" can appear only if the list is requested again.
    t.server.on(ordersApi.getMyOrdersList, { items: [row('A', '甲', 'yes')] });
    t.stack.call('x', { win: 'userOrder' }, 'reload');
    await t.settle();
    expect(table(t)[1]).toEqual(['甲', '3', '已完成', '已评价']);
  });
});

describe('the evaluation', () => {
  // The evaluation finds its order by the `o_id` in the store, which the list writes before
  // opening it; here the test writes it instead.
  const STORE = { ...MEMBER, o_id: 'DD1' };

  async function evaluation(face: unknown = { u_logo: '/images/d.png', u_nick: '山海<i>旅行家</i>' }) {
    const t = createTestShell({ store: STORE });
    t.server.on(ordersApi.getOrder, face);
    await t.open('evaluate');
    return t;
  }

  const marked = (t: TestShell) =>
    [...t.frame('evaluate').querySelectorAll('.ev-grade')].map((b) => [b.textContent, b.getAttribute('aria-pressed')]);

  it('shows the designer of the order, 好评 chosen, and moves the mark with a tap', async () => {
    const t = await evaluation();
    expect(t.server.sent(ordersApi.getOrder).map((r) => r.fields)).toEqual([[['o_id', 'DD1']]]);
    const img = t.frame('evaluate').querySelector<HTMLImageElement>('.ev-avatar img');
    expect(img?.src).toMatch(/\/images\/d\.png$/);
    expect(t.frame('evaluate').querySelector('.ev-nick')?.textContent).toBe('山海<i>旅行家</i>');
    expect(t.text()).toContain('还可以输入500个字');
    expect(marked(t)).toEqual([
      ['好评', 'true'],
      ['差评', 'false'],
    ]);
    await t.tap('差评');
    expect(marked(t)).toEqual([
      ['好评', 'false'],
      ['差评', 'true'],
    ]);
    await t.type('您的评价决定了旅行家的江湖地位，请认真对待哦！！', 'x'.repeat(600));
    expect(t.text()).toContain('还可以输入500个字');
  });

  // The designer's picture and name are only for show: sending a grade needs just the order id, so
  // a failed lookup must not block "提交".
  it.each([
    ['a failed request', { fail: 'network' }],
    ['an error page', { raw: 'oops' }],
  ])('toasts at the centre after %s and still sends a grade', async (_, face) => {
    const t = await evaluation(face);
    expect(t.toasts.map((x) => [x.text, x.position, x.ms])).toEqual([['查询订单列表失败!', 'centre', 2000]]);
    expect(t.frame('evaluate').querySelector('.ev-avatar img')).toBeNull();
    t.server.on(ordersApi.setEvalute, { rtn: false });
    await t.tap('提交');
    expect(t.server.sent(ordersApi.setEvalute)).toHaveLength(1);
  });

  // A refused path leaves out the `img` element altogether.
  it('shows no avatar for a path that is not on the server', async () => {
    const t = await evaluation({ u_logo: 'javascript:alert(1)', u_nick: 'x' });
    expect(t.frame('evaluate').querySelector('.ev-avatar img')).toBeNull();
  });

  it('sends the text, the grade and the order in that order, an empty text as empty', async () => {
    const t = await evaluation();
    t.server.on(ordersApi.setEvalute, { rtn: false });
    await t.tap('提交');
    // A refused grade leaves the window open, so once the dialog is dismissed the same page can
    // send a second one.
    await t.tap('确定');
    await t.tap('差评');
    await t.type('您的评价决定了旅行家的江湖地位，请认真对待哦！！', ' 很专业 & <好> ');
    await t.tap('提交');
    // The fields are compared as ordered pairs, which checks their sequence too; the spaces around
    // the text have to arrive untrimmed.
    expect(t.server.sent(ordersApi.setEvalute).map((r) => r.fields)).toEqual([
      [
        ['content', ''],
        ['num', '好评'],
        ['o_id', 'DD1'],
      ],
      [
        ['content', ' 很专业 & <好> '],
        ['num', '差评'],
        ['o_id', 'DD1'],
      ],
    ]);
  });

  // `rtn` is judged by truthiness, so 1 and "true" pass like true, while 0, an empty text, null
  // and a missing value fail. Only success closes the window after "确定".
  it.each([
    [true, '提交成功'],
    [1, '提交成功'],
    ['true', '提交成功'],
    [false, '提交失败'],
    [0, '提交失败'],
    ['', '提交失败'],
    [null, '提交失败'],
    [undefined, '提交失败'],
  ])('judges rtn %j as %s', async (rtn, alert) => {
    const t = await evaluation();
    t.server.on(ordersApi.setEvalute, { rtn, msg: 'x' });
    await t.tap('提交');
    expect(t.dialog()).toMatchObject({ text: alert, buttons: ['确定'] });
    await t.tap('确定');
    expect(t.windows()).toEqual(alert === '提交成功' ? [] : ['evaluate']);
  });

  // No answer is not the same as a refusal: `rtn: false` brings up "提交失败", a lost request no
  // dialog at all.
  it('shows nothing and stays when the grade cannot be sent', async () => {
    const t = await evaluation();
    t.server.on(ordersApi.setEvalute, { fail: 'network' });
    await t.tap('提交');
    expect(t.dialogs).toEqual([]);
    expect(t.front()).toBe('evaluate');
  });

  it('after a saved grade reloads the order list beneath and closes; the back button only closes', async () => {
    const t = createTestShell({ store: MEMBER });
    // The list's reply reads this flag at each request, so the row turns to "已评价" only if the list
    // is asked again after the grade was saved.
    let graded = false;
    t.server.on(ordersApi.getMyOrdersList, () => ({ items: [row('DD1', '甲', graded ? 'yes' : 'no')] }));
    t.server.on(ordersApi.getOrder, { u_logo: '/a.png', u_nick: 'n' });
    t.server.on(ordersApi.setEvalute, () => {
      graded = true;
      return { rtn: true };
    });
    await t.open('userOrder');
    await t.tap('甲');
    await t.tap('.nav-left');
    expect(t.windows()).toEqual(['userOrder']);
    // Leaving by the back button must not reload the list, so the opening's request is still the
    // only one.
    expect(t.server.sent(ordersApi.getMyOrdersList)).toHaveLength(1);
    await t.tap('未评价');
    await t.tap('提交');
    await t.tap('确定');
    expect(t.windows()).toEqual(['userOrder']);
    expect(t.server.sent(ordersApi.getMyOrdersList)).toHaveLength(2);
    expect(table(t)[1]).toEqual(['甲', '3', '已完成', '已评价']);
  });

  // The second tap falls within the 300 ms the first grade waits for its reply and is dropped.
  // Once the reply has come and the dialog is closed, sending works again.
  it('sends one grade for a double tap, and a later grade again', async () => {
    const t = await evaluation();
    t.server.on(ordersApi.setEvalute, { json: { rtn: false }, delayMs: 300 });
    await t.tap('提交');
    await t.tap('提交');
    expect(t.server.sent(ordersApi.setEvalute)).toHaveLength(1);
    await t.advance(300);
    await t.tap('确定');
    await t.tap('提交');
    expect(t.server.sent(ordersApi.setEvalute)).toHaveLength(2);
  });
});
