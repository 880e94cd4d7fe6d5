// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { centreApi } from '../../src/account/api/centre';
import { payApi } from '../../src/orders/api/pay';
import { callHandler } from '../testing';
import { World } from '../world';
import { handlers as account } from './account';
import { findOrder } from './orders';
import { handlers, hasPaidChat, standinPayConfig, wxpayRoutes } from './pay';

/**
 * Covers payment in two halves that do not meet here. The first follows an order in the book from
 * creation through `finishPay` or cancelling, and watches what this changes elsewhere: the
 * member's usable points, the right to chat and the entry to a group. The second plays the client
 * of the simulated WeChat Pay routes: a signed unified order yields a prepay id and a nonce, and a
 * signed payment must hand both back. Points are read through the account handlers, so the tests
 * see the balance the member would see.
 */
type PayAction = (typeof payApi)[keyof typeof payApi];
const call = (world: World, a: PayAction, fields: Record<string, string>) => callHandler(handlers, a, fields, world);
const order = (world: World, id: string) => findOrder(world, id);

const usable = (world: World, uid: string) =>
  callHandler(account, centreApi.getUserInfo, { u_id: uid }, world).u_jifen_can_used as number;

describe('stand-in paid-chat orders', () => {
  it('creates a pending order with the usable points, and finishPay books them and grants the chat', () => {
    const world = new World();
    const created = call(world, payApi.creatOrder, {
      o_type: 'dan',
      o_price: '3',
      u_id: '1001',
      u_id2: '1002',
    });
    // The 240 usable points of the seeded member are the starting balance for the sums below.
    expect(created).toMatchObject({ u_jifen_can_used: 240 });
    const oId = created.o_id as string;
    // The price is sent as the text "3" and stored as a number.
    expect(order(world, oId)).toMatchObject({ o_state: '未支付', o_price: 3, designer_id: '1002' });
    // Creating the order grants nothing; the chat opens only once the payment is reported.
    expect(hasPaidChat(world, '1001', '1002')).toBe(false);

    // In these tests 100 points stand for 1 of the price, so 100 points leave 2 of the 3 to pay.
    call(world, payApi.finishPay, { jifen: '100', u_id: '1001', o_id: oId, o_price1: '2' });
    expect(order(world, oId)).toMatchObject({ o_state: '已支付', jifen: 100, o_price1: 2 });
    // 240 points less the 100 spent leave 140.
    expect(usable(world, '1001')).toBe(140);
    expect(hasPaidChat(world, '1001', '1002')).toBe(true);
    // a second report of the same order books nothing more
    expect(call(world, payApi.finishPay, { jifen: '100', u_id: '1001', o_id: oId, o_price1: '2' }).rtn).toBe('false');
    // Still 140, not 40: the repeated report is refused before points are taken again.
    expect(usable(world, '1001')).toBe(140);
  });

  it.each([
    ['a member', '1002', '私信山海旅行家'],
    ['a travel designer of the channels', '2008', '私信川流'],
  ])('names a chat order after its payee, %s', (_, payee, name) => {
    const world = new World();
    const oId = call(world, payApi.creatOrder, { o_type: 'dan', o_price: '5', u_id: '1001', u_id2: payee })
      .o_id as string;
    // The second payee comes from the channels' seed, so the nickname has to be found there as
    // well as among the members.
    expect(order(world, oId)).toMatchObject({ o_name: name, designer_id: payee });
  });

  // At 100 points to 1, 300 points would cover the price of 3 exactly, so the first row fails on
  // the balance of 240 alone. The last row reports a payment under an id other than the
  // customer's.
  it.each([
    ['more points than the member has', { jifen: '300', u_id: '1001', o_price1: '0' }],
    ['points that are not a whole number', { jifen: '1.5', u_id: '1001', o_price1: '0' }],
    ['an order of another member', { jifen: '0', u_id: '1002', o_price1: '3' }],
  ])('refuses %s and books nothing', (_, fields) => {
    const world = new World();
    const oId = call(world, payApi.creatOrder, { o_type: 'dan', o_price: '3', u_id: '1001', u_id2: '1002' })
      .o_id as string;
    // The order id is spread in last because each row runs in a fresh world and the id is known
    // only after creation.
    expect(call(world, payApi.finishPay, { ...fields, o_id: oId }).rtn).toBe('false');
    expect(order(world, oId)?.o_state).toBe('未支付');
    expect(usable(world, '1001')).toBe(240);
    expect(hasPaidChat(world, '1001', '1002')).toBe(false);
  });

  it('cancels a pending order only', () => {
    const world = new World();
    const oId = call(world, payApi.creatOrder, { o_type: 'qun', o_price: '1', u_id: '1001', u_id2: '1002' })
      .o_id as string;
    expect(call(world, payApi.quxiaoOrder, { o_id: oId }).rtn).toBe('true');
    expect(order(world, oId)?.o_state).toBe('已取消');
    // The order is cancelled by now and no longer pending, so the same call is refused.
    expect(call(world, payApi.quxiaoOrder, { o_id: oId }).rtn).toBe('false');
    expect(call(world, payApi.quxiaoOrder, { o_id: '' }).rtn).toBe('false');
  });

  it('admits to an activity group only after a paid group order, by activity or by author', () => {
    const world = new World();
    const join = (f: Record<string, string>) => call(world, payApi.doZhifuJinqun, { o_type: 'qun', ...f });
    expect(join({ a_id: '401', u_id: '1001' })).toEqual({ rtn: false, msg: '请先支付' });
    // Without a paid order the reply has no `q_id`, whether the group is sought by its activity or
    // by its author.
    expect(join({ owner_id: '1002', u_id: '1001' }).q_id).toBeUndefined();

    const oId = call(world, payApi.creatOrder, { o_type: 'qun', o_price: '1', u_id: '1001', u_id2: '1002' })
      .o_id as string;
    expect(join({ a_id: '401', u_id: '1001' }).q_id).toBeUndefined(); // not paid yet
    // 100 points cover the whole price of 1, so nothing is left to pay in money and the order
    // still counts as paid.
    call(world, payApi.finishPay, { jifen: '100', u_id: '1001', o_id: oId, o_price1: '0' });
    // The order names only the payee, 1002, yet opens the group both by activity 401 and by that
    // author.
    expect(join({ a_id: '401', u_id: '1001' })).toEqual({ rtn: true, q_id: '501', q_name: '稻城亚丁秋色自驾群' });
    expect(join({ owner_id: '1002', u_id: '1001' })).toEqual({ rtn: true, q_id: '501', q_name: '稻城亚丁秋色自驾群' });
    // that order bought this group only; a member of a group enters it without one
    expect(join({ a_id: '402', u_id: '1002' }).q_id).toBeUndefined();
    // No order was paid to 1009; the member gets in by already belonging to group 502.
    expect(join({ owner_id: '1009', u_id: '1001' }).q_id).toBe('502');
    // An unknown activity gives no group, even to a member who holds a paid group order.
    expect(join({ a_id: '9999', u_id: '1001' }).q_id).toBeUndefined();
  });
});

describe('stand-in simulated WeChat Pay', () => {
  const config = standinPayConfig();
  const routes = wxpayRoutes(config);
  // The text is hashed as UTF-8, which matters because the order's body is Chinese, and the digest
  // is written in upper case.
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
  const unified = {
    appid: config.appId,
    mch_id: config.mchId,
    nonce_str: 'r7k2m9q4x8b1w5t3z',
    body: '漫游鸥聊天赏钱',
    detail: 'detail',
    attach: 'attach',
    out_trade_no: '1798444800',
    fee_type: 'CNY',
    total_fee: 300,
    spbill_create_ip: '127.0.0.1',
    notify_url: 'http://127.0.0.1:8080/roamgull_server/wxpay/notify',
    trade_type: 'APP',
  };
  // Signs as the client has to: fields sorted by name, joined as "name=value" with "&", the key
  // appended last, then hashed. The payment below is thus signed in the order appid, noncestr,
  // package, partnerid, prepayid, timestamp. `p` must not hold a `sign` yet, or it would become
  // part of the signed text.
  const signed = (p: Record<string, unknown>, key = config.key) => {
    const text = Object.keys(p)
      .sort()
      .map((k) => `${k}=${p[k]}`)
      .join('&');
    return { ...p, sign: md5(`${text}&key=${key}`) };
  };

  it('uses the committed development values', () => {
    expect(config.appId).toMatch(/^wx[0-9a-f]{16}$/);
    expect(config.mchId).toMatch(/^\d+$/);
    expect(config.key).toMatch(/^[0-9a-f]{32}$/);
  });

  it('answers a well-signed unified order and payment, and refuses bad signs and merchants', () => {
    const world = new World();
    const lines: string[] = [];
    const log = (l: string) => lines.push(l);
    // The routes take the raw request body as text, so the object is serialised first.
    const uo = (p: unknown) => routes['/wxpay/unifiedorder'](JSON.stringify(p), world, log) as Record<string, unknown>;
    const pay = (p: unknown) => routes['/wxpay/pay'](JSON.stringify(p), world, log) as Record<string, unknown>;

    const good = uo(signed(unified));
    expect(good).toMatchObject({ return_code: 'SUCCESS', result_code: 'SUCCESS' });
    expect(good.prepay_id).toEqual(expect.any(String));
    expect(good.nonce_str).toMatch(/^[0-9a-f]{16}$/);
    // The server issues a nonce of its own, and the payment has to carry that one, not the nonce
    // the client sent.
    expect(good.nonce_str).not.toBe(unified.nonce_str);

    // The first three have a wrong signature: lower case, another key, and an amount changed from
    // 300 to 301 after signing. The last two are signed correctly but name another merchant or
    // app, so a valid signature alone is not enough.
    for (const bad of [
      { ...signed(unified), sign: signed(unified).sign.toLowerCase() },
      signed(unified, '0'.repeat(32)),
      { ...signed(unified), total_fee: 301 },
      signed({ ...unified, mch_id: '1' }),
      signed({ ...unified, appid: 'wx0' }),
    ]) {
      expect(uo(bad)).toMatchObject({ result_code: 'FAIL' });
    }
    // A body that cannot be parsed gets a FAIL reply; the route must not throw.
    expect(routes['/wxpay/unifiedorder']('not json', world, log)).toMatchObject({ result_code: 'FAIL' });

    // This request spells its fields without underscores, unlike the unified order, and the names
    // are part of the signed text.
    const payment = {
      appid: config.appId,
      partnerid: config.mchId,
      prepayid: good.prepay_id,
      package: 'Sign=WXPay',
      noncestr: good.nonce_str,
      timestamp: '1798444801',
    };
    // The payment carries no amount; the 300 comes from the unified order that the prepay id
    // points to.
    expect(pay(signed(payment))).toEqual({ return_code: 'SUCCESS', total_fee: 300 });
    // The timestamp was changed after signing, so the signature no longer fits.
    expect(pay({ ...signed(payment), timestamp: '1798444802' })).toMatchObject({ return_code: 'FAIL' });
    // Signed anew and therefore consistent in itself, but refused because the nonce is the
    // client's own.
    expect(pay(signed({ ...payment, noncestr: unified.nonce_str }))).toMatchObject({ return_code: 'FAIL' });
    expect(pay(signed({ ...payment, prepayid: 'wx-unknown' }))).toMatchObject({ return_code: 'FAIL' });

    // The amount is logged in fen, so 300 stands for 3 yuan.
    expect(lines.some((l) => l.startsWith('[wxpay] unifiedorder SUCCESS 300 fen'))).toBe(true);
    // All log lines of this test, refusals included, are searched, so a message that prints the
    // signed text with its key would fail here.
    expect(lines.join('\n')).not.toContain(config.key);
  });
});
