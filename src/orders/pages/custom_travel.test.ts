/*
 * Drives the two custom-trip windows, the destination picker and the request form, through a test
 * shell with a scripted server, store, date picker and clock. The first group covers how tabs load
 * and replace destinations; the second covers prices, point redemption, the order of the form's
 * checks and what is sent. Helpers open a window with its replies already registered, then act on
 * it as a user would. Replies with a delay arrive only when a test advances the clock, which is
 * how overlapping requests and double taps are staged.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../../test/harness';
import type { PickedDate } from '../../shell/types';
import { customApi, REGIONS } from '../api/custom';

const MEMBER = { uid: '1001', u_id: '1001', userInfo: JSON.stringify({ uid: '1001' }) };
/**
 * Picks regions by position, skipping the second, so it depends on the order of REGIONS.
 */
const [HOT, , ASIA, EURO] = REGIONS.map((r) => r.list);

/**
 * Taps an element found by selector, for controls that a test does not reach by their text. It
 * throws on a missing element, so a wrong selector fails here and not in a later assertion.
 */
const click = async (t: TestShell, el: Element | undefined) => {
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
  await t.settle();
};

describe('custom-trip destinations', () => {
  // The hot list's reply is registered before opening because the window requests it at start. The
  // form is a stub, so choosing a destination opens it without running it.
  async function destinations(hot: unknown) {
    const t = createTestShell({ store: MEMBER, stubs: ['custom_travel_detail'] });
    t.server.on(HOT, hot);
    await t.open('custom_travel');
    return t;
  }
  const places = (t: TestShell) =>
    [...t.frame('custom_travel').querySelectorAll('.ct-place')].map((b) => b.textContent);
  const markedTab = (t: TestShell) =>
    [...t.frame('custom_travel').querySelectorAll('.ct-tab')]
      .filter((b) => b.classList.contains('on'))
      .map((b) => b.textContent);

  it('marks 热门 and lists its destinations at start, every piece of country a button, empty ones too', async () => {
    const t = await destinations({ rtn: 'true', country: '冰岛,,京都,' });
    expect(t.server.sent(HOT).map((r) => [r.method, r.fields])).toEqual([['GET', []]]);
    expect(t.view('custom_travel').querySelector('.hd-title')?.textContent).toBe('定制我的行程');
    expect([...t.frame().querySelectorAll('.ct-tab')].map((b) => b.textContent)).toEqual([
      '热门',
      '境内',
      '亚洲',
      '欧洲',
      '大洋洲',
      '美洲',
      '非洲',
    ]);
    expect(markedTab(t)).toEqual(['热门']);
    // Splitting "冰岛,,京都," at the commas gives four pieces, two of them empty, and none is dropped.
    expect(places(t)).toEqual(['冰岛', '', '京都', '']);
  });

  it('shows one empty button for an empty country', async () => {
    const t = await destinations({ rtn: 'true', country: '' });
    expect(places(t)).toEqual(['']);
  });

  it('sends a tab request on every tap, marked or not, and opens the form for a destination', async () => {
    const t = await destinations({ rtn: 'true', country: '冰岛' });
    t.server.on(EURO, { rtn: 'true', country: '巴黎,罗马' });
    await t.tap('欧洲');
    await t.tap('欧洲');
    await t.tap('热门');
    expect(t.server.sent(EURO)).toHaveLength(2);
    // One request from opening the window and one from the tap on 热门.
    expect(t.server.sent(HOT)).toHaveLength(2);
    expect(markedTab(t)).toEqual(['热门']);
    await t.tap('欧洲');
    await t.tap('罗马');
    expect(t.store.get('mdd')).toBe('罗马');
    expect(t.opened.at(-1)).toMatchObject({ name: 'custom_travel_detail', how: { animation: 10 } });
    expect(t.windows()).toEqual(['custom_travel', 'custom_travel_detail']);
  });

  // Only the text "true" with a textual `country` counts as success. The boolean and the array are
  // near misses that a looser check would accept.
  it.each([
    ['a refusal', { rtn: 'false', country: '巴黎', msg: '无' }],
    ['a true rtn in another form', { rtn: true, country: '巴黎' }],
    ['a reply without a country text', { rtn: 'true', country: ['巴黎'] }],
    ['a failed request', { fail: 'network' }],
    ['an error page', { raw: '<html>' }],
  ])('keeps the list and shows nothing after %s', async (_, reply) => {
    const t = await destinations({ rtn: 'true', country: '冰岛,京都' });
    t.server.on(EURO, reply);
    await t.tap('欧洲');
    expect(places(t)).toEqual(['冰岛', '京都']);
    // The mark moves on the tap, not on the reply, so it can stand on 欧洲 while the old list stays.
    expect(markedTab(t)).toEqual(['欧洲']);
    expect([t.toasts, t.dialogs]).toEqual([[], []]);
  });

  it('draws only the reply of the tab tapped last when an earlier one arrives late', async () => {
    const t = await destinations({ rtn: 'true', country: '冰岛' });
    // 亚洲 is tapped first but answers at 800 ms, after 欧洲 at 100 ms. Advancing 1000 ms lets both
    // arrive, so drawing replies as they come would leave 京都.
    t.server.on(ASIA, { json: { rtn: 'true', country: '京都' }, delayMs: 800 });
    t.server.on(EURO, { json: { rtn: 'true', country: '巴黎' }, delayMs: 100 });
    await t.tap('亚洲');
    await t.tap('欧洲');
    await t.advance(1000);
    expect(places(t)).toEqual(['巴黎']);
    expect(markedTab(t)).toEqual(['欧洲']);
  });
});

/**
 * `jfbl` is the number of points worth one yuan and also the step for redeeming them: at 100, 200
 * points take 2 off the total. The three prices are per day.
 */
const SETTINGS = { rtn: 'true', jfbl: 100, jifen: 1000, goldPrice: 800, silverPrice: 500, bronzePrice: 300, msg: '' };

/**
 * Months count from 1 here, unlike those of a JavaScript Date.
 */
const day = (year: number, month: number, dayOf: number): PickedDate => ({ year, month, day: dayOf });

/**
 * Opens the form with its settings already answerable. The destination contains spaces and an
 * ampersand, so a missing encoding would show in the sent fields.
 */
async function form(settings: unknown = SETTINGS) {
  const t = createTestShell({
    store: { ...MEMBER, mdd: '巴黎 & 罗马' },
    stubs: ['index', 'user_center', 'userClause'],
  });
  t.server.on(customApi.getInitCustomTravelInfo, settings);
  await t.open('custom_travel_detail');
  return t;
}

const dates = (t: TestShell) => [...t.frame().querySelectorAll<HTMLElement>('.cd-date-field')];
/**
 * Queues each answer before tapping its field, since the picker takes it on opening. Either date
 * may be left out, which lets a test fill only one.
 */
async function pickDates(t: TestShell, start?: PickedDate, end?: PickedDate) {
  if (start) {
    t.dateAnswers.push(start);
    await click(t, dates(t)[0]);
  }
  if (end) {
    t.dateAnswers.push(end);
    await click(t, dates(t)[1]);
  }
}
const total = (t: TestShell) => t.frame().querySelector('.cd-sum')?.textContent;
const card = (t: TestShell, id: string) => click(t, t.frame().querySelector(`#${id}`) ?? undefined);
async function usePoints(t: TestShell, points: string) {
  await t.type('使用积分', points);
  await t.tap('确定使用');
}
async function contact(t: TestShell, name = '小鸥', phone = '13800000001') {
  await t.type('请输入', name);
  await t.type('请输入手机号', phone);
}
const payBy = (t: TestShell, method: string) =>
  click(t, t.frame().querySelector(`.cd-choice[aria-label="${method}"]`) ?? undefined);

describe('custom-trip request form', () => {
  it('shows the destination and the settings, gold and one traveller marked', async () => {
    const t = await form();
    expect(t.server.sent(customApi.getInitCustomTravelInfo).map((r) => r.fields)).toEqual([[['uid', '1001']]]);
    expect(t.frame().querySelector('.cd-dest')?.textContent).toBe('巴黎 & 罗马');
    expect(
      [...t.frame().querySelectorAll('.cd-level')].map((c) => [c.textContent, c.classList.contains('on')]),
    ).toEqual([
      ['金鸥￥800元/天', true],
      ['银鸥￥500元/天', false],
      ['铜鸥￥300元/天', false],
    ]);
    expect(t.frame().querySelector('.cd-person.on')?.textContent).toBe('1');
    expect(t.frame().querySelector('.cd-jifen')?.textContent).toBe('1000');
    expect(t.text()).toContain('(*兑换积分必须为100的整数倍，且提交后将直接扣除相应积分)');
    expect(dates(t).map((b) => b.textContent)).toEqual(['选择日期', '选择日期']);
    expect(total(t)).toBe('');
  });

  it.each([
    ['a refusal', { ...SETTINGS, rtn: 'false' }],
    ['a failed request', { fail: 'network' }],
  ])('leaves the settings empty after %s, and then counts a day price of 0', async (_, reply) => {
    const t = await form(reply);
    expect(t.text()).toContain('金鸥￥元/天');
    await pickDates(t, day(2027, 1, 1), day(2027, 1, 3));
    // Three days at a missing price come to 0 rather than to an empty or invalid total.
    expect(total(t)).toBe('0');
    await usePoints(t, '0');
    // The step is missing from the sentence because no ratio was received; even 0 points are
    // refused then.
    expect(t.dialog()?.text).toBe('输入的整数倍');
    // The single dialog is the one about points, so the failed settings request itself showed
    // nothing.
    expect([t.toasts.length, t.dialogs.length]).toEqual([0, 1]);
  });

  it('opens the date picker on today and writes the answer unpadded; a given-up picker changes nothing', async () => {
    const t = await form();
    // No answer is queued, so this opening stands for a picker the user gives up.
    await click(t, dates(t)[0]);
    const now = new Date(t.clock.now());
    expect(t.pickerOpenings).toEqual([
      { kind: 'date', on: { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() } },
    ]);
    expect(dates(t)[0].textContent).toBe('选择日期');
    await pickDates(t, day(2027, 1, 5));
    expect(dates(t)[0].textContent).toBe('2027-1-5');
    // One date alone gives no total.
    expect(total(t)).toBe('');
    await card(t, 'bronze');
    await pickDates(t, undefined, day(2027, 1, 8));
    expect(t.frame().querySelector('.cd-level.on')?.id).toBe('bronze');
    // Both ends count: 5 to 8 January is 4 days, at 300 each 1200.
    expect(total(t)).toBe('1200');
  });

  it('recomputes the total on dates, cards and redemptions, not when the settings arrive', async () => {
    const t = createTestShell({ store: { ...MEMBER, mdd: '巴黎' } });
    // The delay lets dates be chosen before any price is known, and the fractional price shows
    // that totals are not rounded to whole yuan.
    t.server.on(customApi.getInitCustomTravelInfo, { json: { ...SETTINGS, silverPrice: 333.3 }, delayMs: 500 });
    await t.open('custom_travel_detail');
    await pickDates(t, day(2027, 1, 31), day(2027, 2, 3));
    // 31 January to 3 February is 4 days across a month's end, still at a price of 0.
    expect(total(t)).toBe('0');
    await t.advance(500);
    expect(total(t)).toBe('0');
    await card(t, 'silver');
    // 4 × 333.3; the card tap is what first brings the arrived prices into the total.
    expect(total(t)).toBe('1333.2');
    await usePoints(t, '200');
    // A second redemption replaces the first instead of adding to it: 300 points are 3 yuan, so
    // 1333.2 becomes 1330.2, not 1328.2.
    await usePoints(t, '300');
    expect([
      t.frame().querySelector('.cd-usejf')?.textContent,
      t.frame().querySelector('.cd-duihuan')?.textContent,
    ]).toEqual(['300', '3']);
    expect(total(t)).toBe('1330.2');
    await card(t, 'gold');
    // The redemption outlives a change of card: 4 × 800 − 3.
    expect(total(t)).toBe('3197');
  });

  it('keeps the redemption when a later one is refused', async () => {
    const t = await form();
    await usePoints(t, '200');
    // 250 is not a multiple of 100, so it is refused before it can overwrite the 200.
    await usePoints(t, '250');
    expect(t.dialog()?.text).toBe('输入100的整数倍');
    await t.tap('确定');
    expect(t.frame().querySelector('.cd-usejf')?.textContent).toBe('200');
  });

  // Each case gives a name, the steps that fill the form, the alerts expected in order and, where
  // prices matter, its own settings. Cases that break two rules at once pin down which check comes
  // first.
  it.each([
    ['no dates', async () => {}, ['请选择开始和结束日期']],
    ['the start date alone', async (t: TestShell) => pickDates(t, day(2027, 1, 5)), ['请选择开始和结束日期']],
    [
      'an end before the start',
      async (t: TestShell) => pickDates(t, day(2027, 1, 5), day(2027, 1, 4)),
      ['结束日期不能早于开始日期'],
    ],
    [
      'a redemption above the total',
      async (t: TestShell) => {
        await card(t, 'bronze');
        await pickDates(t, day(2027, 1, 5), day(2027, 1, 5));
        // 1000 points are worth 10, just above the one-day total of 9.5. Contact and payment are
        // filled in, so nothing else can be refused.
        await usePoints(t, '1000');
        await contact(t);
        await payBy(t, '微信支付');
      },
      ['抵扣金额不能超过总价'],
      { ...SETTINGS, bronzePrice: 9.5 },
    ],
    [
      'an end before the start ahead of a redemption above the total',
      async (t: TestShell) => {
        await usePoints(t, '200');
        await pickDates(t, day(2027, 1, 5), day(2027, 1, 4));
      },
      ['结束日期不能早于开始日期'],
    ],
    [
      'a redemption above the total ahead of the missing contact and payment',
      async (t: TestShell) => {
        // 200 points are worth 2 against a one-day total of 1. Contact and payment stay empty, so
        // the single alert shows that the amount is checked before them.
        await usePoints(t, '200');
        await pickDates(t, day(2027, 1, 5), day(2027, 1, 5));
      },
      ['抵扣金额不能超过总价'],
      { ...SETTINGS, goldPrice: 1 },
    ],
    [
      'no contact phone',
      async (t: TestShell) => {
        await pickDates(t, day(2027, 1, 5), day(2027, 1, 5));
        await contact(t, '小鸥', '');
      },
      ['联系人姓名和电话均不能为空'],
    ],
    [
      'a name with a space',
      async (t: TestShell) => {
        await pickDates(t, day(2027, 1, 5), day(2027, 1, 5));
        await contact(t, '小 鸥');
      },
      ['请输入正确的姓名和手机号'],
    ],
    [
      'a phone of ten digits',
      async (t: TestShell) => {
        await pickDates(t, day(2027, 1, 5), day(2027, 1, 5));
        await contact(t, 'Gull7', '1380000000');
      },
      ['请输入正确的姓名和手机号'],
    ],
    [
      'a phone of twelve digits',
      async (t: TestShell) => {
        await pickDates(t, day(2027, 1, 5), day(2027, 1, 5));
        await contact(t, 'Gull7', '138000000012');
      },
      ['请输入正确的姓名和手机号'],
    ],
    [
      'no payment method',
      async (t: TestShell) => {
        await pickDates(t, day(2027, 1, 5), day(2027, 1, 5));
        // A leading plus sign before eleven digits passes the phone check, which leaves only the
        // payment method missing. That omission raises two alerts, one after the other.
        await contact(t, '小鸥', '+13800000001');
      },
      ['请选择支付方式', '请先选择支付方式'],
    ],
  ] as [string, (t: TestShell) => Promise<void>, string[], unknown?][])(
    'refuses %s with plain alerts, sending nothing',
    async (_, fill, alerts, settings) => {
      const t = await form(settings);
      await fill(t);
      // Counted after filling, so that dialogs raised by the filling steps are not taken for the
      // submission's alerts.
      const before = t.dialogs.length;
      await t.tap('提交订单');
      const shown: string[] = [];
      // Alerts may follow one another, so each is dismissed to let the next appear, until none is
      // left.
      while (t.dialog()) {
        const d = t.dialog()!;
        expect(d.title).toBeUndefined();
        shown.push(d.text);
        await t.tap('确定');
      }
      expect(t.dialogs.slice(before).map((d) => d.text)).toEqual(alerts);
      expect(shown).toEqual(alerts);
      expect(t.server.sent(customApi.saveOrder_CustomTravel)).toEqual([]);
      if (alerts[0] === '请选择开始和结束日期') expect(total(t)).toBe('');
    },
  );

  it.each([
    ['index', undefined],
    ['user_center', '0'],
  ])(
    'sends the request in field order, encoding the destination and the remark, then goes to the live shell, %s',
    async (shell, live) => {
      const t = await form();
      // A stored `index1` of "0" leads back to `user_center`; without the key the form goes to
      // `index`.
      if (live !== undefined) t.store.set('index1', live);
      t.server.on(customApi.saveOrder_CustomTravel, { rtn: 'true', msg: '' });
      await t.type('请输入目的地备注', '带老人 100%');
      await pickDates(t, day(2027, 1, 31), day(2027, 2, 3));
      await card(t, 'silver');
      await t.tap('2');
      await contact(t, '林小鸥', '13800000001');
      await payBy(t, '支付宝支付');
      await t.tap('提交订单');
      // Compared as ordered pairs, so a changed field order fails too. The price is 4 silver days
      // at 500. The destination and remark are percent-encoded while the contact name is sent as
      // typed, and both redemption fields are empty because no points were used.
      expect(t.server.sent(customApi.saveOrder_CustomTravel).map((r) => r.fields)).toEqual([
        [
          ['uid', '1001'],
          ['startDate', '2027-1-31'],
          ['days', '4'],
          ['peopleNum', '2'],
          ['contactName', '林小鸥'],
          ['contactPhone', '13800000001'],
          ['price', '2000'],
          ['payMethod', '支付宝支付'],
          ['duihuan', ''],
          ['mdd', '%E5%B7%B4%E9%BB%8E%20%26%20%E7%BD%97%E9%A9%AC'],
          ['mddcomment', '%E5%B8%A6%E8%80%81%E4%BA%BA%20100%25'],
          ['designer_level', 'LEVEL_B'],
          ['usejf', ''],
        ],
      ]);
      expect(t.dialog()).toMatchObject({ title: '提示', text: '提交成功！', buttons: ['确定'] });
      // Nothing opens until the success dialog is confirmed.
      expect(t.windows()).toEqual(['custom_travel_detail']);
      await t.tap('确定');
      expect(t.opened.at(-1)).toMatchObject({ name: shell, how: { animation: 13 } });
      expect(t.windows()).toEqual(['custom_travel_detail', shell]);
    },
  );

  it('sends one request for a double tap; a refused one shows nothing and can be sent again', async () => {
    const t = await form();
    t.server.on(customApi.saveOrder_CustomTravel, { json: { rtn: 'false', msg: '积分不足' }, delayMs: 300 });
    await pickDates(t, day(2027, 1, 5), day(2027, 1, 6));
    await usePoints(t, '200');
    await contact(t);
    await payBy(t, '微信支付');
    await t.tap('提交订单');
    await t.tap('提交订单');
    // The second tap falls within the 300 ms wait for the first reply and is ignored.
    expect(t.server.sent(customApi.saveOrder_CustomTravel)).toHaveLength(1);
    await t.advance(300);
    expect([t.toasts, t.dialogs.length]).toEqual([[], 0]);
    // The refusal releases the form. The second request repeats the same values, two gold days
    // less 2, which is 1598, so the redemption was neither lost nor applied twice.
    await t.tap('提交订单');
    await t.advance(300);
    const sent = t.server
      .sent(customApi.saveOrder_CustomTravel)
      .map((r) => [r.body.price, r.body.duihuan, r.body.usejf]);
    expect(sent).toEqual([
      ['1598', '2', '200'],
      ['1598', '2', '200'],
    ]);
  });

  it('starts afresh with the new destination when it is opened again while still open', async () => {
    const t = await form();
    await t.type('请输入目的地备注', '旧的备注');
    t.store.set('mdd', '京都');
    // Opened through the stack without closing the first one; the old remark must not survive
    // beside the new destination.
    t.stack.open('custom_travel_detail', { animation: 10 });
    await t.settle();
    expect(t.frame().querySelector('.cd-dest')?.textContent).toBe('京都');
    expect(t.input('请输入目的地备注').value).toBe('');
  });

  it('opens the terms from the link', async () => {
    const t = await form();
    await t.tap('“服务条款”');
    expect(t.opened.at(-1)).toMatchObject({ name: 'userClause', how: { animation: 10 } });
  });
});
