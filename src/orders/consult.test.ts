/*
 * Drives both consultation windows in a test shell whose server gives scripted replies, and checks
 * what is shown, posted, toasted and opened. `booking` sets the summary reply and opens the
 * window; a test then scripts the `saveOrder` reply before it taps the pay button. Posted values
 * are compared as text, as the page converts them before sending. The last group follows the
 * district from the picker over channel 1 into the booking window and its posted address.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestShell, type TestShell } from '../../test/harness';
import { levelBadge } from '../assets/orders';
import { definePage } from '../shell/page';
import { customApi } from './api/custom';

/**
 * The window reads `designer_id` when it opens; a later test changes the stored value to show that
 * an open form keeps the first one.
 */
const STORE = { uid: '1001', u_id: '1001', userInfo: JSON.stringify({ uid: '1001' }), designer_id: '1002' };
/**
 * `friends` and `totalMoney` are numbers here so that their conversion is covered: 200 is shown as
 * "￥200" and posted as "200". The markup in `name` must come out as plain characters.
 */
const SUMMARY = {
  rtn: 'true',
  level: '银',
  friends: 386,
  name: '山海<b>旅行家</b>',
  msg: '电话咨询服务费：￥200/次',
  totalMoney: 200,
  pic: '/images/orders/consult-1002.svg',
};

type Win = 'consultByPhone' | 'consultByMeet';

/** A window that says "hello" on channel 1 and closes, as the account screens do. */
const hello = definePage((p) => {
  p.channel.publish('1', 'hello');
  p.close();
});

/**
 * The summary reply has to be scripted before the window opens, because the page asks for it
 * during its own setup. `summary` may also be a failure or a delayed reply.
 */
async function booking(win: Win, summary: unknown = SUMMARY) {
  const t = createTestShell({ store: STORE, pages: { hello } });
  t.server.on(customApi.getDesignerSimpleInfor, summary);
  await t.open(win);
  return t;
}

/**
 * Looks the element up afresh on each call, so a test sees the current rendering. A missing
 * element gives null, which the absence checks rely on.
 */
const q = (t: TestShell, sel: string) => t.frame().querySelector<HTMLElement>(sel);
/**
 * Throws with the selector when nothing matches, so a missing row fails here and not at a later
 * expectation. Settling afterwards lets a picker's answer reach its row.
 */
const tapEl = async (t: TestShell, sel: string) => {
  const el = q(t, sel);
  if (!el) throw new Error(`no ${sel}`);
  el.click();
  await t.settle();
};

describe('consultation summary', () => {
  it.each([
    ['consultByPhone', 'DHZX', '预约电话咨询服务'],
    ['consultByMeet', 'JMZX', '预约见面咨询服务'],
  ] as const)('%s asks for the designer under designer_id as %s and fills the header', async (win, code, title) => {
    const t = await booking(win);
    // Compares ordered name and value pairs, so an extra, missing or reordered field fails too.
    expect(t.server.sent(customApi.getDesignerSimpleInfor).map((r) => r.fields)).toEqual([
      [
        ['type', code],
        ['designer_id', '1002'],
      ],
    ]);
    expect(t.view(win).querySelector('.hd-title')?.textContent).toBe(title);
    expect(q(t, '.cs-name')?.textContent).toBe('山海<b>旅行家</b>');
    // The reply's word "银" is looked up in `LEVELS`, which gives the label "银鸥" and the id
    // `silver` for the badge.
    expect(q(t, '.cs-level')?.textContent).toBe('银鸥');
    expect(q(t, '.cs-marks img')?.getAttribute('src')).toBe(levelBadge.silver);
    expect(q(t, '.cs-friends')?.textContent).toBe('386');
    expect(q(t, '.cs-msg')?.textContent).toBe('电话咨询服务费：￥200/次');
    expect(q(t, '.cs-price')?.textContent).toBe('￥200');
    expect(q(t, '.cs-pic img')?.getAttribute('src')).toMatch(/\/images\/orders\/consult-1002\.svg$/);
    // No `b` element may exist: the name was put in as text and not parsed as markup.
    expect(q(t, '.cs-name b')).toBeNull();
  });

  // The friends count depends on the summary alone, so it stays when the level word matches no
  // entry and the picture is rejected.
  it('shows neither badge nor label for another level word, and no picture off the server', async () => {
    const t = await booking('consultByPhone', { ...SUMMARY, level: '钻', pic: 'https://elsewhere/x.png' });
    expect(q(t, '.cs-level')).toBeNull();
    expect(q(t, '.cs-pic img')).toBeNull();
    expect(q(t, '.cs-friends')?.textContent).toBe('386');
  });

  // A refusal sets the price to "0" and shows the bare sign. A failure leaves both at their
  // initial empty text and is the one that toasts.
  it.each([
    ['a refused summary', { rtn: 'false', name: 'x', totalMoney: 9 }, '￥', '0', []],
    ['a failed summary', { fail: 'network' }, '', '', [['Ajax error!', 'side', 2000]]],
  ])('after %s the footer reads %j and the booking carries o_price %j', async (_, summary, shown, sent, toasts) => {
    const t = await booking('consultByPhone', summary);
    expect(q(t, '.cs-name')?.textContent).toBe('');
    expect(q(t, '.cs-price')?.textContent).toBe(shown);
    // Checked before the booking, which adds a toast of its own.
    expect(t.toasts.map((x) => [x.text, x.position, x.ms])).toEqual(toasts);
    t.server.on(customApi.saveOrder, { rtn: 'true' });
    await t.tap('确定支付');
    expect(t.server.last(customApi.saveOrder)?.body.o_price).toBe(sent);
  });

  it('books with an empty price while the summary is still out', async () => {
    // The 500 ms delay keeps the summary unanswered during the tap, so `price` still has its
    // initial empty text.
    const t = await booking('consultByPhone', { json: SUMMARY, delayMs: 500 });
    t.server.on(customApi.saveOrder, { rtn: 'false' });
    await t.tap('确定支付');
    expect(t.server.last(customApi.saveOrder)?.body.o_price).toBe('');
  });
});

describe('consultation booking', () => {
  it('sends the phone booking with every field empty when nothing was picked or typed', async () => {
    const t = await booking('consultByPhone');
    t.server.on(customApi.saveOrder, { rtn: 'true' });
    await t.tap('确定支付');
    // `service_address` is absent, not empty: the page passes undefined for the place field of the
    // other kind, while unfilled inputs go out as empty texts.
    expect(t.server.last(customApi.saveOrder)?.fields).toEqual([
      ['u_id', '1001'],
      ['designer_id', '1002'],
      ['service_date', ''],
      ['service_hour', ''],
      ['service_mdd', ''],
      ['service_question', ''],
      ['customer_name', ''],
      ['customer_mobile', ''],
      ['o_price', '200'],
      ['type', '电话咨询'],
    ]);
  });

  it('sends the face-to-face booking with its address in place of the destination, empty fields included', async () => {
    const t = await booking('consultByMeet');
    t.server.on(customApi.saveOrder, { rtn: 'true' });
    await t.tap('确定支付');
    // The address is the district joined to the detail; with both empty it is still sent, as an
    // empty text.
    expect(t.server.last(customApi.saveOrder)?.fields).toEqual([
      ['u_id', '1001'],
      ['designer_id', '1002'],
      ['service_date', ''],
      ['service_hour', ''],
      ['service_address', ''],
      ['service_question', ''],
      ['customer_name', ''],
      ['customer_mobile', ''],
      ['o_price', '200'],
      ['type', '见面咨询'],
    ]);
  });

  it('opens the pickers on today and on this hour at minute 0, and writes the answers unpadded', async () => {
    const t = await booking('consultByPhone');
    // One answer is queued for each picker. The first opening of each uses it up, so the second
    // opening further down ends without a choice.
    t.dateAnswers.push({ year: 2027, month: 1, day: 5 });
    t.timeAnswers.push({ hour: 9, minute: 5 });
    await tapEl(t, '[aria-label^="咨询服务日期"]');
    await tapEl(t, '[aria-label^="咨询服务时间"]');
    // Taken from the shell's clock, which the page reads too. `getMonth` counts from 0, hence the
    // added 1.
    const now = new Date(t.clock.now());
    expect(t.pickerOpenings).toEqual([
      { kind: 'date', on: { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() } },
      { kind: 'time', on: { hour: now.getHours(), minute: 0 } },
    ]);
    // given up: the rows keep their values
    await tapEl(t, '[aria-label^="咨询服务日期"]');
    await tapEl(t, '[aria-label^="咨询服务时间"]');
    expect([
      q(t, '[aria-label^="咨询服务日期"]')?.textContent,
      q(t, '[aria-label^="咨询服务时间"]')?.textContent,
    ]).toEqual(['2027-1-5', '9:5']);
    // The spaces around the destination must survive: the page posts typed text untrimmed.
    await t.type('咨询目的地', ' 京都 ');
    await t.type('咨询问题', '冬天去哪？');
    await t.type('.cs-field:nth-of-type(1) input', '小鸥');
    t.server.on(customApi.saveOrder, { rtn: 'false' });
    await t.tap('确定支付');
    expect(t.server.last(customApi.saveOrder)?.body).toMatchObject({
      service_date: '2027-1-5',
      service_hour: '9:5',
      service_mdd: ' 京都 ',
      service_question: '冬天去哪？',
    });
  });

  // Success needs the text "true", so a boolean `true` toasts as a refusal. A reply that is not
  // JSON takes the same path as a failed request, and the `msg` of a refusal is not shown.
  it.each([
    ['consultByPhone', { rtn: 'true' }, ['支付成功', 'centre', 1000]],
    ['consultByPhone', { rtn: true }, ['支付失败', 'centre', 1000]],
    ['consultByPhone', { fail: 'network' }, ['Ajax error!', 'side', 2000]],
    ['consultByMeet', { rtn: 'true' }, ['提交订单成功', 'centre', 1000]],
    ['consultByMeet', { rtn: 'false', msg: '不行' }, ['提交订单失败', 'centre', 1000]],
    ['consultByMeet', { raw: '<html>' }, ['提交订单失败!', 'side', 2000]],
  ] as const)('%s toasts %j after the booking reply', async (win, reply, toast) => {
    const t = await booking(win);
    t.server.on(customApi.saveOrder, reply);
    await t.tap('确定支付');
    expect(t.toasts.map((x) => [x.text, x.position, x.ms])).toEqual([toast]);
  });

  it('keeps the form after a refusal and shows a fresh one after a booking, for the same designer', async () => {
    const t = await booking('consultByPhone');
    t.server.on(customApi.saveOrder, { rtn: 'false' });
    await t.type('咨询问题', '第一问');
    await t.tap('确定支付');
    expect(t.input('咨询问题').value).toBe('第一问');
    // Changed while the form is open: both bookings must still carry 1002, the designer whose
    // summary was shown.
    t.store.set('designer_id', '1003');
    t.server.on(customApi.saveOrder, { rtn: 'true' });
    // The spy is set after the first opening, so it records just the reopening that follows the
    // accepted booking.
    const opens = vi.spyOn(t.stack, 'open');
    await t.tap('确定支付');
    expect(t.server.sent(customApi.saveOrder).map((r) => r.body.designer_id)).toEqual(['1002', '1002']);
    // Lets the 500 ms opening animation run out, after which one window is left in the stack.
    await t.advance(500);
    expect(opens.mock.calls).toEqual([['consultByPhone', { animation: 2, durationMs: 500 }]]);
    expect(t.windows()).toEqual(['consultByPhone']);
    expect(t.input('咨询问题').value).toBe('');
    // One request from the first opening and one from the fresh form, which loads its summary
    // again.
    expect(t.server.sent(customApi.getDesignerSimpleInfor)).toHaveLength(2);
  });

  it('sends one booking for a double tap, its button looking busy until the answer', async () => {
    const t = await booking('consultByMeet');
    // The 300 ms delay keeps the first booking in flight, so the second tap falls inside it and
    // must be dropped.
    t.server.on(customApi.saveOrder, { json: { rtn: 'false' }, delayMs: 300 });
    await t.tap('确定支付');
    await t.tap('确定支付');
    expect(t.server.sent(customApi.saveOrder)).toHaveLength(1);
    expect(t.find('.cs-pay').getAttribute('aria-busy')).toBe('true');
    await t.advance(300);
    expect(t.find('.cs-pay').getAttribute('aria-busy')).toBeNull();
    await t.tap('确定支付');
    // The guard is released by the answer, even a refusal, so a third tap sends again.
    expect(t.server.sent(customApi.saveOrder)).toHaveLength(2);
  });
});

describe('face-to-face district', () => {
  it('takes the district from the picker twice, the second replacing the first, and sends it before the detail', async () => {
    const t = await booking('consultByMeet');
    expect(t.text()).toContain('请填写见面咨询地址(仅限广州中心区)');
    await tapEl(t, '[aria-label^="咨询地区"]');
    expect(t.opened.at(-1)).toMatchObject({
      name: 'consultByMeet_content_address',
      how: { animation: 2, durationMs: 500 },
    });
    expect(t.view('consultByMeet_content_address').querySelector('.hd-title')?.textContent).toBe('请选择咨询地区');
    expect([...t.frame().querySelectorAll('.cs-district')].map((b) => [b.id, b.textContent])).toEqual([
      ['tianhe', '天河区'],
      ['yuexiu', '越秀区'],
      ['haizhu', '海珠区'],
      ['baiyun', '白云区'],
      ['huangpu', '黄埔区'],
      ['liwan', '荔湾区'],
    ]);
    await t.tap('天河区');
    // The picker closes itself once a district is tapped.
    expect(t.windows()).toEqual(['consultByMeet']);
    expect(q(t, '[aria-label^="咨询地区"]')?.textContent).toBe('广州市天河区');
    await tapEl(t, '[aria-label^="咨询地区"]');
    await t.tap('越秀区');
    // Each choice is published with the city in front, and the row shows that text as it arrives.
    expect(t.published).toEqual([
      { channel: '1', text: '广州市天河区' },
      { channel: '1', text: '广州市越秀区' },
    ]);
    // The second choice replaces the first and is not appended to it.
    expect(q(t, '[aria-label^="咨询地区"]')?.textContent).toBe('广州市越秀区');
    await t.type('请输入详细地址', '北京路 1 号');
    t.server.on(customApi.saveOrder, { rtn: 'false' });
    await t.tap('确定支付');
    const sent = t.server.last(customApi.saveOrder);
    // District and detail are joined with no separator: "广州市越秀区" and "北京路 1 号" give "广州市越秀区北京路 1
    // 号".
    expect(sent?.body.service_address).toBe('广州市越秀区北京路 1 号');
    expect(sent?.fields.map(([k]) => k)).not.toContain('service_mdd');
    expect(sent?.body.type).toBe('见面咨询');
  });

  // Going back publishes nothing, so the district stays empty and the posted address is the typed
  // detail alone.
  it('leaves the row as it was when the picker is closed by its back button, and sends the detail alone', async () => {
    const t = await booking('consultByMeet');
    await tapEl(t, '[aria-label^="咨询地区"]');
    await t.tap('.nav-left');
    expect(t.windows()).toEqual(['consultByMeet']);
    expect(q(t, '[aria-label^="咨询地区"]')?.textContent).toBe('');
    await t.type('请输入详细地址', '体育西路');
    t.server.on(customApi.saveOrder, { rtn: 'false' });
    await t.tap('确定支付');
    expect(t.server.last(customApi.saveOrder)?.body.service_address).toBe('体育西路');
  });

  it('listens on the channel only after its first district tap, and then to any text', async () => {
    const t = await booking('consultByMeet');
    // Published before the page has subscribed, so this text is lost and the row stays empty.
    await t.open('hello');
    expect(q(t, '[aria-label^="咨询地区"]')?.textContent).toBe('');
    // This tap subscribes the page. The subscription outlives the picker, so the next "hello"
    // lands in the row although no district was chosen.
    await tapEl(t, '[aria-label^="咨询地区"]');
    await t.back();
    await t.open('hello');
    expect(q(t, '[aria-label^="咨询地区"]')?.textContent).toBe('hello');
  });
});
