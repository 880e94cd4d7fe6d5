/*
 * Drives the whole checkout, window page and content page together, through a simulated shell
 * whose server replies, clock and WeChat answers are scripted. Each test opens its own checkout
 * with a stored purchase, types or taps as a member would, then reads back the two sums, the
 * toasts, the open windows and the recorded requests. Replies have to be registered before the
 * step that triggers them, and a test that expects signing sets the merchant key before the chain
 * starts. Signatures are recomputed here with Node's MD5 and compared with what the page handed to
 * WeChat.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestShell, TEST_HOST, type TestShell } from '../../../test/harness';
import { prepaySuccess } from '../../../test/harness/shell';
import { payApi } from '../api/pay';

/**
 * Expected signatures end with this text, and the last test searches everything the flow left
 * behind for it, so both must use the same constant.
 */
const KEY = '0f9e8d7c6b5a49382716051423324150';
/** A build's merchant key, read when a chain signs. */
const stubMerchant = (key = KEY) => {
  vi.stubEnv('VITE_WECHAT_MCH_KEY', key);
};
// Without this reset a key set by one test would still be there for the next, and a test that sets
// none would depend on the order of running.
afterEach(() => {
  vi.unstubAllEnvs();
});
// the signing chunk loads when a chain starts; loaded here once, so the fake clock never waits on it
let merchant: typeof import('../wechatSign').wechatPay;
beforeAll(async () => {
  // Expected requests are built from these values, so they follow the signing module instead of
  // repeating its settings here.
  merchant = (await import('../wechatSign')).wechatPay;
});

/**
 * With price 3 and no points used, the unified order asks for 300 fen; the type, price and free_id
 * travel on in creatOrder.
 */
const DAN = { type: 'dan', price: '3', free_id: '1002', name: '山海旅行家', a_id: '3101' };

interface Opening {
  store?: Record<string, string>;
  reply?: unknown;
}

/**
 * The default 250 points cover at most 2 whole yuan, at 100 points a yuan. Fields given in `store`
 * replace those of DAN because they are spread last.
 */
async function checkout({ store = {}, reply = { rtn: 'true', o_id: '70001', u_jifen_can_used: 250 } }: Opening = {}) {
  const t = createTestShell({ member: true, store: { host: TEST_HOST, ...DAN, ...store }, stubs: ['payresult'] });
  // Set before the page opens, because the content page sends creatOrder as soon as it has
  // rendered.
  t.server.on(payApi.creatOrder, reply);
  t.server.on(payApi.finishPay, { rtn: 'true' });
  t.server.on(payApi.quxiaoOrder, { rtn: 'true' });
  await t.open('waitepay');
  return t;
}

const field = (t: TestShell) => t.input('100积分兑换1元', 'waitepay');

/** Types as a member does: the rule runs on the release of every key. */
async function enter(t: TestShell, text: string) {
  const el = field(t);
  // Every prefix is judged in turn, so "12" is tried as "1" and then as "12", and an accepted "1"
  // stays in force if "12" is refused. Empty text has no prefixes, so it becomes a single step
  // that clears the field.
  const steps = text === '' ? [''] : [...text].map((_, i) => text.slice(0, i + 1));
  for (const v of steps) {
    // A value set by script gets past a read-only input, so edits during a running chain do reach
    // the key handler, and its own check has to ignore them.
    el.value = v;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new KeyboardEvent('keyup', { key: v.slice(-1) || 'Backspace', bubbles: true }));
    // Lets the page redraw before the next key, so each key meets the state left by the one
    // before.
    await t.settle();
  }
}

/**
 * Yuan paid by points come first and yuan left to pay second, both as displayed text: 200 points
 * on a price of 5 read ['2', '3'].
 */
const figures = (t: TestShell) => [
  t.find('.pay-by-points', 'waitepay').textContent,
  t.find('.pay-to-pay', 'waitepay').textContent,
];
const notes = (t: TestShell) => t.toasts.map((x) => `${x.text}|${x.kind}|${x.position}|${x.ms}`);
/**
 * Fields are compared as ordered name and value pairs, so expectations built on this also pin the
 * order in which a request sends them.
 */
const sentTo = (t: TestShell, a: (typeof payApi)[keyof typeof payApi]) => t.server.sent(a).map((r) => r.fields);
const wechatShown = (t: TestShell) => t.has('微信支付', 'waitepay');

describe('checkout opening', () => {
  it('creates the order from the stored purchase and shows its number and the points', async () => {
    // The number and the points arrive here with their types swapped against the default reply, a
    // numeric o_id and points as text; the page has to accept either form.
    const t = await checkout({ reply: { o_id: 70001, u_jifen_can_used: '250' } });
    expect(sentTo(t, payApi.creatOrder)).toEqual([
      [
        ['o_type', 'dan'],
        ['o_price', '3'],
        ['u_id', '1001'],
        ['u_id2', '1002'],
      ],
    ]);
    expect(t.text('waitepay')).toContain('订单号：70001');
    expect(t.text('waitepay')).toContain('等待买家付款');
    expect(t.text('waitepay')).toContain('可用 积分：250');
    expect(figures(t)).toEqual(['0', '3']);
    expect(wechatShown(t)).toBe(false);
    expect(t.view('waitepay').querySelector('.hd-title')?.textContent).toBe('待付款');
  });

  it('reads the purchase once: keys written later by another page change nothing', async () => {
    const t = await checkout({ reply: { o_id: '70001', u_jifen_can_used: 300 } });
    // The entry of 3 tells the two prices apart: against the price read at the start it leaves 0,
    // against this later 5 it would leave 2.
    t.store.set('price' as never, '5');
    t.store.set('u_id' as never, '2002');
    await enter(t, '3');
    expect(figures(t)).toEqual(['3', '0']);
    await t.tap('确认支付');
    expect(t.server.last(payApi.finishPay)?.body).toMatchObject({ u_id: '1001', jifen: '300', o_price1: '0' });
  });

  it('shows markup in a reply as text', async () => {
    const t = await checkout({ reply: { o_id: '<b>1</b>', u_jifen_can_used: '<i>9</i>' } });
    expect(t.text('waitepay')).toContain('订单号：<b>1</b>');
    expect(t.view('waitepay').querySelector('b.pay-oid, i')).toBeNull();
  });
});

describe('points redemption', () => {
  // Columns are price, points held, text typed, toasts expected and sums shown. Toasts count
  // refused prefixes: "007" is refused at "0" and "00", then accepted as 7, leaving 1 of 8. "1.5"
  // is accepted at "1" and refused twice after that, so the sums stay at 1 and 2. With 500 points
  // "12" would need 1200, so only the "1" before it counts.
  it.each([
    ['5', 250, '2', [], ['2', '3']],
    ['5', 250, '3', ['输入积分值超额'], ['0', '5']],
    ['1', 100, '1', [], ['1', '0']],
    ['8', 800, '007', ['请输入正整数', '请输入正整数'], ['7', '1']],
    ['20', 2000, '12', [], ['12', '8']],
    ['20', 500, '12', ['输入积分值超额'], ['1', '19']],
    ['3', 250, '0', ['请输入正整数'], ['0', '3']],
    ['3', 250, '-1', ['请输入正整数', '请输入正整数'], ['0', '3']],
    ['3', 250, '1.5', ['请输入正整数', '请输入正整数'], ['1', '2']],
    ['3', 250, 'ab', ['请输入正整数', '请输入正整数'], ['0', '3']],
    ['3', 250, ' 1', ['请输入正整数', '请输入正整数'], ['0', '3']],
    ['3', 99, '1', ['输入积分值超额'], ['0', '3']],
  ])('price %s, %s points: typing %s toasts %j and shows %j', async (price, points, typed, toasts, shown) => {
    const t = await checkout({ store: { price }, reply: { o_id: '70001', u_jifen_can_used: points } });
    await enter(t, typed);
    expect(t.toasts.map((x) => x.text)).toEqual(toasts);
    // Holds for an empty list too, so rows that expect no toast pass this check and rely on the
    // one above.
    expect(t.toasts.every((x) => x.kind === '1' && x.position === 'centre' && x.ms === 2000)).toBe(true);
    expect(figures(t)).toEqual(shown);
  });

  it('keeps the last accepted entry through a refused one and an emptied field', async () => {
    const t = await checkout({ store: { price: '5' } });
    // 2 yuan take 200 of the 250 points. The 3 that follows would take 300 and the emptied field
    // is no whole number; the key handler returns on both before it touches the sums.
    await enter(t, '2');
    await enter(t, '3');
    await enter(t, '');
    expect(t.toasts.map((x) => x.text)).toEqual(['输入积分值超额', '请输入正整数']);
    expect(figures(t)).toEqual(['2', '3']);
  });

  it('judges against no points before the order has come', async () => {
    // A reply that hangs leaves the available points at their starting 0, so even 1 yuan, 100
    // points, is over the limit.
    const t = await checkout({ reply: { hang: true } });
    await enter(t, '1');
    expect(t.toasts.map((x) => x.text)).toEqual(['输入积分值超额']);
    expect(figures(t)).toEqual(['0', '3']);
  });
});

describe('completing the payment', () => {
  // What 1 yuan by points on a price of 1 reports: 1 × 100 points and 1 - 1 = 0 yuan of money.
  const FINISH_BY_POINTS = [
    ['jifen', '100'],
    ['u_id', '1001'],
    ['o_id', '70001'],
    ['o_price1', '0'],
  ];
  const byPoints = async () => {
    const t = await checkout({ store: { type: 'qun', price: '1' }, reply: { o_id: '70001', u_jifen_can_used: 100 } });
    await enter(t, '1');
    expect(figures(t)).toEqual(['1', '0']);
    return t;
  };
  // An idle button has no such attribute at all, so ready is checked as null and busy as the text
  // "true".
  const confirmBusy = (t: TestShell) => t.find('确认支付', 'waitepay').getAttribute('aria-busy');

  it('by points alone: finishPay, and once the server has it the result opens and the checkout closes', async () => {
    const t = await byPoints();
    // Replaces the immediate reply set by `checkout`, so the report stays on its way for 500 ms
    // and the taps below fall inside that time.
    t.server.on(payApi.finishPay, { json: { rtn: 'true' }, delayMs: 500 });
    expect(confirmBusy(t)).toBeNull();
    await t.tap('确认支付');
    expect(sentTo(t, payApi.finishPay)).toEqual([FINISH_BY_POINTS]);
    expect(t.windows()).toEqual(['waitepay']);
    // the button that ignores taps meanwhile looks so
    expect(confirmBusy(t)).toBe('true');
    // while the report is out the checkout takes no second payment, no cancellation, no edit
    await t.tap('确认支付');
    await t.tap('取消订单');
    await enter(t, '0');
    // A "0" typed at any other time gives a toast, so an empty list shows the entry was dropped
    // before it was judged.
    expect(t.toasts).toEqual([]);
    await t.advance(500);
    expect(t.windows()).toEqual(['payresult']);
    expect(t.server.sent(payApi.finishPay)).toHaveLength(1);
    expect(t.server.sent(payApi.quxiaoOrder)).toEqual([]);
    expect(t.wechatCalls).toEqual([]);
  });

  // The last column says whether the report counts as having reached the server. An unreadable
  // reply does, since finishByPoints lets a `parse` failure through, and the content of a readable
  // one is not looked at. Only a failed connection or an HTTP error keeps the checkout open.
  it.each([
    ['no connection', { fail: 'network' }, false],
    ['an HTTP error', { fail: 'http' }, false],
    ['a reply that is not JSON', { raw: '<html>ok</html>' }, true],
    ['a refusal', { rtn: 'false' }, true],
    ['an empty reply', {}, true],
  ])('by points alone, finishPay meeting %s', async (_, reply, reached) => {
    const t = await byPoints();
    t.server.on(payApi.finishPay, reply);
    await t.tap('确认支付');
    if (reached) {
      expect(t.windows()).toEqual(['payresult']);
      expect(t.toasts).toEqual([]);
      return;
    }
    // nothing was recorded: the member reads so, and the checkout is there to try again
    expect(notes(t)).toEqual(['支付失败|0|centre|2000']);
    expect(t.windows()).toEqual(['waitepay']);
    expect(t.find('.pay-oid', 'waitepay').textContent).toBe('70001');
    expect(figures(t)).toEqual(['1', '0']);
    expect(t.server.sent(payApi.quxiaoOrder)).toEqual([]);
    t.server.on(payApi.finishPay, { rtn: 'true' });
    await t.tap('确认支付');
    // The second report equals the first because a failed one leaves the accepted points and the
    // order number as they were.
    expect(sentTo(t, payApi.finishPay)).toEqual([FINISH_BY_POINTS, FINISH_BY_POINTS]);
    expect(t.windows()).toEqual(['payresult']);
  });

  it.each([
    ['no connection', 'network'],
    ['an HTTP error', 'http'],
  ] as const)('"确认支付" looks busy while the report is out, and ready again after %s', async (_, fail) => {
    const t = await byPoints();
    t.server.on(payApi.finishPay, { fail, delayMs: 500 });
    await t.tap('确认支付');
    // One millisecond short of the reply, to show the button stays busy right up to the answer and
    // not for some shorter time.
    await t.advance(499);
    expect(confirmBusy(t)).toBe('true');
    await t.advance(1);
    expect(notes(t)).toEqual(['支付失败|0|centre|2000']);
    expect(confirmBusy(t)).toBeNull();
  });

  it('"确认支付" with money left to pay is ready again at once', async () => {
    const t = await checkout();
    // No request is awaited on this path: the handler shows the hint and the WeChat button and
    // returns, which releases the guard.
    await t.tap('确认支付');
    expect(wechatShown(t)).toBe(true);
    expect(confirmBusy(t)).toBeNull();
  });

  // wholeYuan takes none of these as a chargeable price, yet the sum still displays the stored
  // text as it stands. Confirming stops before anything is recorded as confirmed, so neither way
  // of paying can begin.
  it.each([
    ['', '' as string],
    ['0', '0'],
    ['1.5', '1.5'],
  ])('with the stored price "%s" pays nothing: "支付失败"', async (price, shown) => {
    const t = await checkout({ store: { price } });
    expect(figures(t)).toEqual(['0', shown]);
    await t.tap('确认支付');
    expect(notes(t)).toEqual(['支付失败|0|centre|2000']);
    expect(t.server.sent(payApi.finishPay)).toEqual([]);
    expect(wechatShown(t)).toBe(false);
    expect(t.windows()).toEqual(['waitepay']);
  });

  it('does nothing on either button until the order number has come', async () => {
    // The order number comes after one second; the first tap falls before it and leaves no toast,
    // while the second gets the usual hint.
    const t = await checkout({ reply: { json: { o_id: '70001', u_jifen_can_used: 250 }, delayMs: 1000 } });
    await t.tap('确认支付');
    expect(t.toasts).toEqual([]);
    await t.advance(1000);
    await t.tap('确认支付');
    expect(notes(t)).toEqual(['请点击微信支付|1|centre|2000']);
    expect(wechatShown(t)).toBe(true);
  });

  describe('through WeChat Pay', () => {
    // The order of the taps matters, since "微信支付" is drawn only after "确认支付" has been accepted
    // with money left to pay.
    const toWeChat = async (opening: Opening = {}) => {
      stubMerchant();
      const t = await checkout(opening);
      await t.tap('确认支付');
      await t.tap('微信支付');
      return t;
    };

    it('0: finishPay with the money paid, the result opens, the checkout closes', async () => {
      const t = await toWeChat();
      expect(notes(t)).toEqual(['请点击微信支付|1|centre|2000']);
      expect(t.wechatOps()).toEqual(['register', 'isPaySupported', 'setPayResultWindow', 'requestPrepayId', 'pay']);
      await t.payResult({ errCode: 0 });
      expect(sentTo(t, payApi.finishPay)).toEqual([
        [
          ['jifen', '0'],
          ['u_id', '1001'],
          ['o_id', '70001'],
          ['o_price1', '3'],
        ],
      ]);
      // After WeChat's success the page opens the result and closes without waiting for the
      // report, so the request has to outlive the page that sent it.
      expect(t.server.last(payApi.finishPay)?.outcome).toBe('answered-after-end');
      expect(t.windows()).toEqual(['payresult']);
      expect(t.server.sent(payApi.quxiaoOrder)).toEqual([]);
    });

    // -2 alone has its own text; every other code but 0 reads as a failure, with -5 standing for
    // codes that have no case of their own.
    it.each([
      [-2, '取消支付'],
      [-1, '支付失败'],
      [-5, '支付失败'],
    ])('%s: "%s", the checkout stays, and a new chain can start', async (errCode, text) => {
      const t = await toWeChat();
      await t.payResult({ errCode });
      // Drops the first toast, the hint that "确认支付" gave.
      expect(notes(t).slice(1)).toEqual([`${text}|0|centre|2000`]);
      expect(t.windows()).toEqual(['waitepay']);
      expect(t.server.sent(payApi.finishPay)).toEqual([]);
      // The window page calls payEnded after a failed result, which ends the chain; without that
      // the field would stay locked and the next tap would be ignored.
      expect(field(t).readOnly).toBe(false);
      await t.tap('微信支付');
      expect(t.wechatOps().filter((o) => o === 'pay')).toHaveLength(2);
    });

    it('a cancelled payment leaves the order pending; the back button then cancels it', async () => {
      const t = await toWeChat();
      await t.payResult({ errCode: -2 });
      await t.tap('.nav-left');
      expect(sentTo(t, payApi.quxiaoOrder)).toEqual([[['o_id', '70001']]]);
      expect(t.windows()).toEqual([]);
    });

    it('an accepted edit after "确认支付" hides "微信支付" until confirmed again; both figures come from it', async () => {
      stubMerchant();
      const t = await checkout();
      await t.tap('确认支付');
      expect(wechatShown(t)).toBe(true);
      await enter(t, '1');
      expect(wechatShown(t)).toBe(false);
      await t.tap('确认支付');
      await t.tap('微信支付');
      const order = JSON.parse(t.wechatCalls.find((c) => c.op === 'requestPrepayId')?.arg ?? '{}');
      // 1 yuan of the 3 goes by points, so WeChat is asked for (3 - 1) × 100 = 200 fen.
      expect(order.total_fee).toBe(200);
      await t.payResult({ errCode: 0 });
      expect(t.server.last(payApi.finishPay)?.body).toMatchObject({ jifen: '100', o_price1: '2' });
    });

    it('a refused entry after "确认支付" keeps "微信支付"', async () => {
      const t = await toWeChat();
      // Ends the running chain first; while it ran, the entry below would be ignored rather than
      // refused, and the test would show nothing.
      await t.payResult({ errCode: -2 });
      await enter(t, '9');
      expect(wechatShown(t)).toBe(true);
    });

    it('one chain at a time: taps meanwhile are ignored, the field is read-only, finishPay goes once', async () => {
      stubMerchant();
      let answer: (text: string) => void = () => {};
      const t = await checkout();
      // Holds the prepay answer back until the test calls `answer`, which keeps the chain running
      // while the taps and the edit are tried.
      t.wechatAnswers.prepay = () => new Promise((r) => (answer = r));
      await t.tap('确认支付');
      await t.tap('微信支付');
      await t.tap('微信支付');
      await t.tap('确认支付');
      expect(t.wechatOps()).toEqual(['register', 'isPaySupported', 'setPayResultWindow', 'requestPrepayId']);
      expect(notes(t)).toHaveLength(1);
      expect(field(t).readOnly).toBe(true);
      await enter(t, '1');
      expect(t.toasts).toHaveLength(1);
      expect(figures(t)).toEqual(['0', '3']);
      answer(prepaySuccess());
      await t.settle();
      // The chain counts as running until the payment result comes back, not just until WeChat has
      // been called, so this tap starts nothing.
      await t.tap('微信支付');
      expect(t.wechatOps().filter((o) => o === 'pay')).toHaveLength(1);
      await t.payResult({ errCode: 0 });
      // A repeated result must not report twice: the first one marked the checkout as paid and
      // closed it.
      await t.payResult({ errCode: 0 });
      expect(t.server.sent(payApi.finishPay)).toHaveLength(1);
    });
  });
});

describe('leaving the checkout', () => {
  // The two ways differ inside: the back button goes through the window page, which calls the
  // content page's Cancel, while "取消订单" runs the same function directly.
  it.each([
    ['the back button', '.nav-left'],
    ['"取消订单"', '取消订单'],
  ])('%s cancels the order, and the request arrives though the checkout closed', async (_, what) => {
    const t = await checkout();
    await t.tap(what);
    expect(sentTo(t, payApi.quxiaoOrder)).toEqual([[['o_id', '70001']]]);
    expect(t.server.last(payApi.quxiaoOrder)?.outcome).toBe('answered-after-end');
    expect(t.windows()).toEqual([]);
  });

  it('before the order number has come sends an empty one', async () => {
    // Cancelling does not wait for creatOrder; the o_id is sent as empty text when no number has
    // arrived.
    const t = await checkout({ reply: { hang: true } });
    await t.tap('.nav-left');
    expect(sentTo(t, payApi.quxiaoOrder)).toEqual([[['o_id', '']]]);
  });

  it('the back key closes it and sends nothing about the order', async () => {
    const t = createTestShell({ member: true, store: { host: TEST_HOST, ...DAN }, stubs: ['designer_list'] });
    t.server.on(payApi.creatOrder, { o_id: '70001', u_jifen_can_used: 250 });
    await t.open('designer_list');
    await t.open('waitepay');
    // The device's back key does not run the window's onBack handler, so unlike the title bar
    // button it sends no quxiaoOrder. The page opened underneath shows that only the checkout
    // closed.
    await t.back();
    expect(t.windows()).toEqual(['designer_list']);
    expect(t.server.requests.map((r) => r.flag)).toEqual(['creatOrder']);
  });
});

describe('the pay chain', () => {
  // The body text holds Chinese characters, so the hash depends on encoding the text as UTF-8; the
  // result is compared in upper case.
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

  // Unlike `toWeChat`, this sets no merchant key, so each test decides on the key before calling
  // it.
  const chainUntil = async (opening: Opening = {}) => {
    const t = await checkout(opening);
    await t.tap('确认支付');
    await t.tap('微信支付');
    return t;
  };

  // The last column lists the calls made before the chain gives up. The unsupported case still
  // includes setPayResultWindow, because the chain names the window before it awaits the support
  // answer. In the failed order it is result_code that decides, although return_code reads
  // SUCCESS.
  it.each([
    ['registration refused', { register: -1 }, ['register']],
    ['payment not supported', { support: 2 }, ['register', 'isPaySupported', 'setPayResultWindow']],
    [
      'a unified order that failed',
      { prepay: () => JSON.stringify({ return_code: 'SUCCESS', result_code: 'FAIL', prepay_id: 'x', nonce_str: 'y' }) },
      ['register', 'isPaySupported', 'setPayResultWindow', 'requestPrepayId'],
    ],
    [
      'no prepay answer',
      { prepay: () => undefined },
      ['register', 'isPaySupported', 'setPayResultWindow', 'requestPrepayId'],
    ],
    [
      'an answer that is not JSON',
      { prepay: () => '<xml/>' },
      ['register', 'isPaySupported', 'setPayResultWindow', 'requestPrepayId'],
    ],
    [
      'an answer without a prepay id',
      { prepay: () => JSON.stringify({ result_code: 'SUCCESS', nonce_str: 'y' }) },
      ['register', 'isPaySupported', 'setPayResultWindow', 'requestPrepayId'],
    ],
  ])('%s ends the chain silently, and a tap starts it anew', async (_, answers, ops) => {
    stubMerchant();
    const t = await checkout();
    Object.assign(t.wechatAnswers, answers);
    await t.tap('确认支付');
    await t.tap('微信支付');
    expect(t.wechatOps()).toEqual(ops);
    // The one toast is the hint from "确认支付"; the broken chain adds none.
    expect(t.toasts).toHaveLength(1);
    expect(field(t).readOnly).toBe(false);
    await t.tap('微信支付');
    // A full second round shows that giving up released the running flag; otherwise the second tap
    // would have been ignored.
    expect(t.wechatOps()).toEqual([...ops, ...ops]);
  });

  it('without a merchant key stops before the prepay request, and says so in the log only', async () => {
    stubMerchant('');
    const t = await chainUntil();
    expect(t.wechatOps()).toEqual(['register', 'isPaySupported', 'setPayResultWindow']);
    expect(t.toasts).toHaveLength(1);
    expect(t.logs.map((l) => l.join(' '))).toEqual([expect.stringMatching(/no merchant key/)]);
  });

  it('signs both requests by the MD5 rule: named in order, the fee a number, the reply nonce, the clock at the reply', async () => {
    stubMerchant();
    let answer: (text: string) => void = () => {};
    const t = await checkout();
    // Cut to its first 10 digits this gives trade number 1798444800. The 2500 ms that pass before
    // the answer make the clock 1798444802623, so the payment request must carry 1798444802.
    t.clock.set(1798444800123);
    t.wechatAnswers.prepay = () => new Promise((r) => (answer = r));
    await t.tap('确认支付');
    await t.tap('微信支付');
    await t.advance(2500);
    answer(prepaySuccess('wx28prepay77', 'nonceFromWeChat01'));
    await t.settle();

    const calls = t.wechatCalls;
    expect(calls[0]).toEqual({ op: 'register', arg: merchant.appId });
    expect(calls[2]).toEqual({ op: 'setPayResultWindow', arg: '{"windowName":"waitepay"}' });
    const orderText = calls[3].arg ?? '';
    const order = JSON.parse(orderText);
    // Requests are sent in this order with the signature last, while the signed text further down
    // lists the same names alphabetically and ends with the key.
    expect(Object.keys(order)).toEqual([
      'appid',
      'mch_id',
      'nonce_str',
      'body',
      'detail',
      'attach',
      'out_trade_no',
      'fee_type',
      'total_fee',
      'spbill_create_ip',
      'notify_url',
      'trade_type',
      'sign',
    ]);
    // Checked in the raw text, where the missing quotes show that the fee goes out as a number: 3
    // yuan × 100.
    expect(orderText).toContain('"total_fee":300,');
    expect(order.out_trade_no).toBe('1798444800');
    const { appId, mchId, nonce, notifyUrl } = merchant;
    expect(order).toMatchObject({ appid: appId, mch_id: mchId, nonce_str: nonce, notify_url: notifyUrl });
    expect(order.sign).toBe(
      md5(
        `appid=${appId}&attach=attach&body=漫游鸥聊天赏钱&detail=detail&fee_type=CNY&mch_id=${mchId}` +
          `&nonce_str=${nonce}&notify_url=${notifyUrl}&out_trade_no=1798444800` +
          `&spbill_create_ip=127.0.0.1&total_fee=300&trade_type=APP&key=${KEY}`,
      ),
    );

    const pay = JSON.parse(calls[4].arg ?? '');
    expect(Object.keys(pay)).toEqual(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']);
    expect(pay).toMatchObject({ prepayid: 'wx28prepay77', noncestr: 'nonceFromWeChat01', timestamp: '1798444802' });
    expect(pay).toMatchObject({ appid: appId, partnerid: mchId });
    // The nonce here is the one from WeChat's reply, not the fixed one of the order, and the
    // package value goes into the signed text with its own equals sign left as it is.
    expect(pay.sign).toBe(
      md5(
        `appid=${appId}&noncestr=nonceFromWeChat01&package=Sign=WXPay&partnerid=${mchId}` +
          `&prepayid=wx28prepay77&timestamp=1798444802&key=${KEY}`,
      ),
    );
  });

  it('gives two unified orders in the same second the same trade number', async () => {
    stubMerchant();
    const t = await checkout();
    t.clock.set(1798444800001);
    // An unusable answer ends the first chain, which lets the second tap start another within the
    // same second.
    t.wechatAnswers.prepay = () => undefined;
    await t.tap('确认支付');
    await t.tap('微信支付');
    t.clock.set(1798444800999);
    await t.tap('微信支付');
    const trades = t.wechatCalls
      .filter((c) => c.op === 'requestPrepayId')
      .map((c) => JSON.parse(c.arg ?? '').out_trade_no);
    expect(trades).toEqual(['1798444800', '1798444800']);
  });

  it('never lets the merchant key out in a whole flow', async () => {
    stubMerchant();
    const t = await chainUntil();
    // A failed payment followed by a successful one puts both outcomes, with their toasts,
    // requests and signed calls, into the text searched below.
    await t.payResult({ errCode: -1 });
    await t.tap('微信支付');
    await t.payResult({ errCode: 0 });
    const seen = JSON.stringify({
      requests: t.server.requests,
      calls: t.wechatCalls,
      store: t.store.keys().map((k) => t.store.get(k as never)),
      toasts: t.toasts,
      errors: t.errors,
      logs: t.logs,
      dialogs: t.dialogs.map((d) => d.text),
      dom: document.body.innerHTML,
    });
    expect(seen).not.toContain(KEY);
    expect(seen).not.toContain(KEY.toUpperCase());
  });
});
