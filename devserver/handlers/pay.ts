// Paid chats: the orders world (created, paid with points and money, cancelled), the
// access a payment buys, the groups of the activities, and a simulated WeChat Pay that
// checks both signatures the client makes with the development merchant key.
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { payApi } from '../../src/orders/api/pay';
import { type HandlerTable, handle, type PathRoute } from '../protocol';
import type { World } from '../world';
import { seededArticle } from './articles-readers';
import { who } from './friends-world';
import { addOrder, findOrder, orderBook, type StoredOrder } from './orders';

/** An activity's group chat: its id and name, and who may enter it. */
export interface ActivityGroup {
  a_id: string;
  owner_id: string;
  q_id: string;
  q_name: string;
  members: string[];
}

/** A one-to-one chat a member has paid for. */
export interface PaidChat {
  u_id: string;
  peer: string;
  o_id: string;
}

interface PayData {
  groups: ActivityGroup[];
  paidChats: PaidChat[];
}

export const ORDER_STATE = { unpaid: '未支付', paid: '已支付', cancelled: '已取消' } as const;

const data = (world: World) => world.state('pay', () => world.fixture<PayData>('pay', { groups: [], paidChats: [] }));

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** Points the member may still spend: earned less used. */
export function usablePoints(world: World, uid: string | undefined): number {
  const m = world.member(uid);
  return m ? Math.max(0, num(m.jifen) - num(m.jifenUsed)) : 0;
}

/** Every activity group; the chat world lists and admits by these same records. */
export const activityGroups = (world: World): ActivityGroup[] => data(world).groups;

export function hasPaidChat(world: World, uid: string | undefined, peer: string | undefined): boolean {
  return data(world).paidChats.some((c) => c.u_id === uid && c.peer === peer);
}

/** The group of an activity, found by the activity or by its author. */
export function activityGroup(world: World, by: { a_id?: string; owner_id?: string }): ActivityGroup | undefined {
  const gs = data(world).groups;
  if (by.a_id) return gs.find((g) => g.a_id === by.a_id);
  if (by.owner_id) return gs.find((g) => g.owner_id === by.owner_id);
  return undefined;
}

/** The group an activity leads to: its own, or else the one its author owns. */
export function groupOfActivity(world: World, aId: string): ActivityGroup | undefined {
  return activityGroup(world, { a_id: aId }) ?? activityGroup(world, { owner_id: seededArticle(world, aId)?.zz_id });
}

/** A paid group order of this member for this group, not yet spent on another group. */
function paidGroupOrder(world: World, uid: string, g: ActivityGroup): StoredOrder | undefined {
  return orderBook(world).find(
    (o) =>
      o.u_id === uid &&
      o.o_type === 'qun' &&
      o.o_state === ORDER_STATE.paid &&
      (o.designer_id === g.owner_id || o.designer_id === '') &&
      (o.q_id === undefined || o.q_id === g.q_id),
  );
}

export const handlers: HandlerTable = [
  handle(payApi.creatOrder, (req, world) => {
    const f = req.fields;
    const member = world.member(f.u_id);
    if (!member) return { rtn: 'false', msg: '请先登录' };
    // the payee: a member, or a travel designer of the channels, who has no account here
    const payee = f.u_id2 === undefined ? '' : (world.member(f.u_id2)?.nick ?? who(world, f.u_id2).u_nick);
    const o = addOrder(world, {
      o_type: f.o_type ?? '',
      o_state: ORDER_STATE.unpaid,
      o_price: num(f.o_price),
      o_name: f.o_type === 'qun' ? '活动群聊' : `私信${payee}`,
      u_id: member.uid,
      designer_id: f.u_id2 ?? '',
    });
    return { rtn: 'true', o_id: o.o_id, u_jifen_can_used: usablePoints(world, member.uid) };
  }),

  handle(payApi.finishPay, (req, world) => {
    const f = req.fields;
    const o = findOrder(world, f.o_id);
    const m = world.member(f.u_id);
    if (!o || !m || o.u_id !== m.uid) return { rtn: 'false', msg: '没有这个订单' };
    if (o.o_state !== ORDER_STATE.unpaid) return { rtn: 'false', msg: '订单已处理' };
    const jifen = Number(f.jifen ?? '0');
    if (!Number.isInteger(jifen) || jifen < 0 || jifen > usablePoints(world, m.uid)) {
      return { rtn: 'false', msg: '积分不足' };
    }
    o.o_state = ORDER_STATE.paid;
    o.jifen = jifen;
    o.o_price1 = num(f.o_price1);
    m.jifenUsed = num(m.jifenUsed) + jifen;
    if (o.o_type === 'dan' && o.designer_id && !hasPaidChat(world, m.uid, o.designer_id)) {
      data(world).paidChats.push({ u_id: m.uid, peer: o.designer_id, o_id: o.o_id });
    }
    return { rtn: 'true' };
  }),

  handle(payApi.quxiaoOrder, (req, world) => {
    const o = findOrder(world, req.fields.o_id);
    if (!o || o.o_state !== ORDER_STATE.unpaid) return { rtn: 'false', msg: '没有待付款的订单' };
    o.o_state = ORDER_STATE.cancelled;
    return { rtn: 'true' };
  }),

  handle(payApi.doZhifuJinqun, (req, world) => {
    const f = req.fields;
    const uid = f.u_id ?? '';
    if (!world.member(uid)) return { rtn: false, msg: '请先登录' };
    if (f.o_type !== 'qun') return { rtn: true };
    const g = f.a_id ? groupOfActivity(world, f.a_id) : activityGroup(world, { owner_id: f.owner_id });
    if (!g) return { rtn: false, msg: '该活动没有群聊' };
    if (!g.members.includes(uid)) {
      const o = paidGroupOrder(world, uid, g);
      if (!o) return { rtn: false, msg: '请先支付' };
      o.q_id = g.q_id;
      g.members.push(uid);
    }
    return { rtn: true, q_id: g.q_id, q_name: g.q_name };
  }),
];

// ------------------------------------------------------------------ simulated WeChat Pay

/** The development values of the stand-in build mode, from the committed `.env.standin`. */
export interface WxPayConfig {
  appId: string;
  mchId: string;
  key: string;
}

export function standinPayConfig(file = join(import.meta.dirname, '..', '..', '.env.standin')): WxPayConfig {
  const env: Record<string, string> = {};
  if (existsSync(file)) {
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const m = /^\s*([A-Z_][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
      if (m) env[m[1]] = m[2];
    }
  }
  return {
    appId: env.VITE_WECHAT_APP_ID ?? '',
    mchId: env.VITE_WECHAT_MCH_ID ?? '',
    key: env.VITE_WECHAT_MCH_KEY ?? '',
  };
}

/** WeChat Pay's MD5 rule: every parameter but `sign`, by name, "k=v" joined by "&", then the key. */
export function wxSign(params: Record<string, unknown>, key: string): string {
  const text = Object.keys(params)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${String(params[k])}`)
    .join('&');
  return createHash('md5').update(`${text}&key=${key}`, 'utf8').digest('hex').toUpperCase();
}

interface Prepay {
  prepay_id: string;
  nonce_str: string;
  total_fee: number;
}

const prepays = (world: World) => world.state('wxpay.prepays', () => new Map<string, Prepay>());

const parse = (body: string): Record<string, unknown> | undefined => {
  try {
    const v: unknown = JSON.parse(body);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
};

const fail = (why: string) => ({ return_code: 'SUCCESS', result_code: 'FAIL', err_code: why, err_code_des: why });

/** Routes of the simulated WeChat Pay by path: JSON text in, JSON out. */
export function wxpayRoutes(config: WxPayConfig = standinPayConfig()): Record<string, PathRoute> {
  const checked = (p: Record<string, unknown> | undefined, merchantField: 'mch_id' | 'partnerid'): string => {
    if (!p) return 'NOT_JSON';
    if (!config.key) return 'NO_MERCHANT_KEY';
    if (p.appid !== config.appId) return 'APPID_NOT_EXIST';
    if (p[merchantField] !== config.mchId) return 'MCHID_NOT_EXIST';
    if (typeof p.sign !== 'string' || p.sign !== wxSign(p, config.key)) return 'SIGNERROR';
    return '';
  };
  return {
    '/wxpay/unifiedorder': (body, world, log) => {
      const p = parse(body);
      const bad = checked(p, 'mch_id');
      const fee = p?.total_fee;
      if (!bad && (typeof fee !== 'number' || !Number.isInteger(fee) || fee <= 0)) {
        log('[wxpay] unifiedorder FAIL total_fee is not a whole number of fen');
        return fail('PARAM_ERROR');
      }
      if (bad || !p) {
        log(`[wxpay] unifiedorder FAIL ${bad}`);
        return fail(bad);
      }
      const prepay: Prepay = {
        prepay_id: `wx${Date.now()}${randomBytes(6).toString('hex')}`,
        nonce_str: randomBytes(8).toString('hex'),
        total_fee: fee as number,
      };
      prepays(world).set(prepay.prepay_id, prepay);
      log(`[wxpay] unifiedorder SUCCESS ${prepay.total_fee} fen out_trade_no ${String(p.out_trade_no)}`);
      return {
        return_code: 'SUCCESS',
        result_code: 'SUCCESS',
        appid: config.appId,
        mch_id: config.mchId,
        trade_type: 'APP',
        prepay_id: prepay.prepay_id,
        nonce_str: prepay.nonce_str,
      };
    },
    '/wxpay/pay': (body, world, log) => {
      const p = parse(body);
      const bad = checked(p, 'partnerid');
      const prepay = typeof p?.prepayid === 'string' ? prepays(world).get(p.prepayid) : undefined;
      const why = bad || (!prepay ? 'PREPAY_NOT_EXIST' : p?.noncestr !== prepay.nonce_str ? 'NONCE_MISMATCH' : '');
      if (why || !prepay) {
        log(`[wxpay] pay FAIL ${why}`);
        return { return_code: 'FAIL', return_msg: why };
      }
      log(`[wxpay] pay ${prepay.total_fee} fen: waiting for the member`);
      return { return_code: 'SUCCESS', total_fee: prepay.total_fee };
    },
  };
}

/** Served by the stand-in beside the servlets. */
export const paths = wxpayRoutes();
