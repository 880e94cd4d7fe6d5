// The WeChat pay chain of the checkout: register, check that the device can pay, name the
// window that receives the result, ask for a prepay id with a signed unified order, and
// start the payment with a signed payment request. Each step starts on the answer to the
// one before; any other answer ends the chain without a word. One chain runs at a time.
import { type ReadonlySignal, signal } from '@preact/signals';
import type { Page } from '../shell/page';
import type { WeChatSigner } from './wechatSign';

/** Parameters of a WeChat Pay request in the order they are sent. */
export type PayParams = readonly (readonly [name: string, value: string | number])[];

/**
 * Signs a request by WeChat Pay's rule. Asynchronous, so that a server action can take
 * it over; undefined means it will not sign (no merchant key, or the signer refuses).
 */
export type PaySigner = WeChatSigner;

/** The merchant's public values the requests carry (the merchant key is the signer's alone). */
export interface PayMerchant {
  readonly appId: string;
  readonly mchId: string;
  /** The fixed `nonce_str` of the unified order. */
  readonly nonce: string;
  readonly notifyUrl: string;
}

export interface PaySetup {
  merchant: PayMerchant;
  signer: PaySigner;
}

/** The window whose page receives the payment result. */
export const PAY_RESULT_WINDOW = 'waitepay';

/** Unix time in whole seconds: the clock's milliseconds in decimal, cut to their first 10 digits. */
export function unixSeconds(ms: number): string {
  return String(Math.floor(ms)).slice(0, 10);
}

/** The unified order for an amount in fen, its trade number taken from the clock now. */
export function prepayParams(m: PayMerchant, fen: number, nowMs: number): PayParams {
  return [
    ['appid', m.appId],
    ['mch_id', m.mchId],
    ['nonce_str', m.nonce],
    ['body', '漫游鸥聊天赏钱'],
    ['detail', 'detail'],
    ['attach', 'attach'],
    ['out_trade_no', unixSeconds(nowMs)],
    ['fee_type', 'CNY'],
    ['total_fee', fen],
    ['spbill_create_ip', '127.0.0.1'],
    ['notify_url', m.notifyUrl],
    ['trade_type', 'APP'],
  ];
}

/** The payment request for a prepay reply, with the time its reply arrived. */
export function payParams(m: PayMerchant, prepayId: string, nonce: string, stamp: string): PayParams {
  return [
    ['appid', m.appId],
    ['partnerid', m.mchId],
    ['prepayid', prepayId],
    ['package', 'Sign=WXPay'],
    ['noncestr', nonce],
    ['timestamp', stamp],
  ];
}

/** The parameters by name, in their order, numbers as numbers. */
const byName = (params: PayParams): Record<string, string | number> => Object.fromEntries(params);

/** The JSON text of signed parameters, in their order, numbers as numbers. */
export function paramsJson(params: PayParams, sign: string): string {
  return JSON.stringify({ ...byName(params), sign });
}

/** The prepay id and nonce of a successful unified-order reply; anything else is unusable. */
export function readPrepayReply(text: string | undefined): { prepayId: string; nonce: string } | undefined {
  if (text === undefined) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const r = v as Record<string, unknown>;
  if (r.result_code !== 'SUCCESS') return undefined;
  const { prepay_id: prepayId, nonce_str: nonce } = r;
  if (typeof prepayId !== 'string' || prepayId === '' || typeof nonce !== 'string' || nonce === '') return undefined;
  return { prepayId, nonce };
}

export interface PayChain {
  /** True from a start until the chain stops on a refusal or its result has come back. */
  readonly running: ReadonlySignal<boolean>;
  /** Starts a chain for an amount in whole yuan; false (nothing done) while one runs. */
  start(yuan: number): boolean;
  /** The payment's result has come back: the chain is over. */
  end(): void;
}

/** The chain of one checkout page; `setup` loads the merchant and the signer when a chain starts. */
export function payChain(page: Page, setup: () => Promise<PaySetup | undefined>): PayChain {
  const running = signal(false);
  let run = 0;
  const stop = (id: number) => {
    if (id === run) running.value = false;
  };

  const chain = async (id: number, fen: number) => {
    const s = await setup().catch(() => undefined);
    if (!s || page.ended) return stop(id);
    const { merchant, signer } = s;
    if ((await page.wechat.register(merchant.appId)) !== 0) return stop(id);
    const supported = page.wechat.isPaySupported();
    page.wechat.setPayResultWindow(JSON.stringify({ windowName: PAY_RESULT_WINDOW }));
    if ((await supported) !== 0) return stop(id);

    const order = prepayParams(merchant, fen, page.now());
    const orderSign = await signer.sign(byName(order)).catch(() => undefined);
    if (orderSign === undefined || page.ended) return stop(id);
    const replyText = await page.wechat.requestPrepayId(paramsJson(order, orderSign));
    const stamp = unixSeconds(page.now());
    const reply = readPrepayReply(replyText);
    if (!reply) return stop(id);

    const payment = payParams(merchant, reply.prepayId, reply.nonce, stamp);
    const paySign = await signer.sign(byName(payment)).catch(() => undefined);
    if (paySign === undefined || page.ended) return stop(id);
    page.wechat.pay(paramsJson(payment, paySign));
    // the result comes back to the window page, which ends the chain
  };

  return {
    running,
    start(yuan) {
      if (running.value) return false;
      running.value = true;
      const id = ++run;
      void chain(id, Math.round(yuan * 100));
      return true;
    },
    end() {
      run++;
      running.value = false;
    },
  };
}

/** The `errCode` of a payment result's JSON text; anything unreadable counts as a failure. */
export function payErrCode(result: string): number {
  try {
    const v: unknown = JSON.parse(result);
    const code = v && typeof v === 'object' ? (v as Record<string, unknown>).errCode : undefined;
    if (typeof code === 'number' && Number.isInteger(code)) return code;
    if (typeof code === 'string' && /^-?\d+$/.test(code.trim())) return Number(code);
  } catch {
    // not JSON
  }
  return -1;
}
