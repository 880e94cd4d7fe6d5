// A simulated WeChat for stand-in builds: it registers, says the device can pay, sends
// the unified order and the payment to the stand-in server's simulated WeChat Pay, and
// asks the member in a sheet whether to pay. Never part of a default build.
import { ignoreFirstTaps } from './firstTaps';
import type { BridgeHost, PayBridge } from './wechat';
import './wechatStandin.css';

/** Where the stand-in server answers as WeChat Pay. */
const payBase = (import.meta.env.VITE_WECHAT_PAY_SIM || `${location.origin}/wxpay`).replace(/\/+$/, '');

/** POSTs JSON text; the reply's text, or undefined when there is no usable answer. */
async function post(path: string, json: string): Promise<string | undefined> {
  try {
    const res = await fetch(`${payBase}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: json,
    });
    return res.ok ? await res.text() : undefined;
  } catch {
    return undefined;
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** The amount of a payment in yuan, from fen, for the sheet. */
export function yuan(fen: unknown): string {
  const n = typeof fen === 'number' ? fen : Number(fen);
  return Number.isFinite(n) && n >= 0 ? `￥${(n / 100).toFixed(2)}` : '';
}

const CHOICES: [label: string, errCode: number, cls: string][] = [
  ['付款', 0, 'wxsim-pay'],
  ['放弃', -2, 'wxsim-quit'],
  ['模拟失败', -1, 'wxsim-fail'],
];

/**
 * Shows the sheet and answers the member's choice as an `errCode`; Escape and the back key
 * give up. For the double-tap interval after it shows, the sheet takes no tap.
 */
function ask(host: BridgeHost, amount: string): Promise<number> {
  const layer = host.layer;
  return new Promise((resolve) => {
    const back = el('div', 'modal-back wxsim-back');
    const sheet = el('div', 'wxsim');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-labelledby', 'wxsim-title');
    const title = el('div', 'wxsim-title', '模拟微信支付');
    title.id = 'wxsim-title';
    sheet.append(title, el('div', 'wxsim-amount', amount));
    const done = (code: number) => {
      taken?.dispose();
      document.removeEventListener('keydown', onKey, true);
      back.remove();
      resolve(code);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopImmediatePropagation();
      done(-2);
    };
    for (const [label, code, cls] of CHOICES) {
      const b = el('button', `wxsim-button ${cls}`, label);
      b.type = 'button';
      b.addEventListener('click', () => done(code));
      sheet.append(b);
    }
    back.append(sheet);
    layer.append(back);
    ignoreFirstTaps(back);
    document.addEventListener('keydown', onKey, true);
    const taken = host.layers?.(() => done(-2));
    sheet.querySelector<HTMLButtonElement>('.wxsim-pay')?.focus();
  });
}

export function standinPay(host: BridgeHost): PayBridge {
  return {
    register: async () => 0,
    isPaySupported: async () => 0,
    requestPrepayId: (json) => post('unifiedorder', json),
    async pay(json) {
      const text = await post('pay', json);
      let reply: Record<string, unknown> | undefined;
      try {
        const v: unknown = text === undefined ? undefined : JSON.parse(text);
        if (v && typeof v === 'object') reply = v as Record<string, unknown>;
      } catch {
        // not JSON: no usable answer
      }
      // without an answer, or refused, the payment fails at once, as WeChat would report it:
      // the checkout must hear an end, or it would wait for a result forever
      if (reply?.return_code !== 'SUCCESS') {
        host.deliver(JSON.stringify({ errCode: -1 }));
        return;
      }
      const errCode = await ask(host, yuan(reply.total_fee));
      host.deliver(JSON.stringify({ errCode }));
    },
  };
}
