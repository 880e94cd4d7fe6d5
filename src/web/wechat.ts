// The WeChat bridge of the browser shell. A browser has no WeChat app to hand over
// to: registration answers -1 and the bridge says so itself. A stand-in build
// (VITE_WECHAT_BRIDGE=standin) loads a simulated WeChat instead, which pays through
// the stand-in server; a default build carries none of it.
import type { TakeLayer } from '../shell/layers';
import type { Disposable, Notices, WeChat } from '../shell/types';

const absent = { ok: false as const, code: -1, text: '未安装微信' };

/** What the bridge needs around it: notices, and delivery of a payment result. */
export interface BridgeHost {
  notices: Notices;
  layer: HTMLElement;
  /** Puts a sheet of the bridge over the back key. */
  layers?: TakeLayer;
  /** Hands a payment result to the window last named for it. */
  deliver(result: string): void;
}

/** The pay operations a simulated WeChat supplies. */
export type PayBridge = Pick<WeChat, 'register' | 'isPaySupported' | 'requestPrepayId' | 'pay'>;

const loadStandin: (() => Promise<{ standinPay(host: BridgeHost): PayBridge }>) | undefined =
  import.meta.env.VITE_WECHAT_BRIDGE === 'standin' ? () => import('./wechatStandin') : undefined;

/** The window named in a `setPayResultWindow` text, or undefined when there is none. */
export function resultWindowOf(json: string): string | undefined {
  try {
    const v: unknown = JSON.parse(json);
    const name = v && typeof v === 'object' ? (v as Record<string, unknown>).windowName : undefined;
    return typeof name === 'string' && name !== '' ? name : undefined;
  } catch {
    return undefined;
  }
}

export function webWeChat(
  notices: Notices,
  layer: HTMLElement,
  log: (...a: unknown[]) => void = () => {},
  layers?: TakeLayer,
): WeChat {
  const listeners = new Set<(win: string, result: string) => void>();
  let resultWin: string | undefined;
  const host: BridgeHost = {
    notices,
    layer,
    layers,
    deliver(result) {
      const win = resultWin;
      if (win === undefined) return;
      for (const fn of [...listeners]) fn(win, result);
    },
  };

  let sim: Promise<PayBridge> | undefined;
  const standin = () => {
    if (!loadStandin) return undefined;
    sim ??= loadStandin().then((m) => m.standinPay(host));
    return sim;
  };

  return {
    async register(appId) {
      const s = standin();
      if (s) return (await s).register(appId);
      notices.toast(absent.text);
      return absent.code;
    },
    // no WeChat to hand the link to: the message goes to the log, where journeys read it
    async share(json) {
      log('[wechat] share', json);
      return absent.code;
    },
    async isPaySupported() {
      const s = standin();
      return s ? (await s).isPaySupported() : absent.code;
    },
    setPayResultWindow(json) {
      resultWin = resultWindowOf(json);
    },
    async requestPrepayId(json) {
      const s = standin();
      return s ? (await s).requestPrepayId(json) : undefined;
    },
    pay(json) {
      standin()?.then((b) => b.pay(json));
    },
    onPayResult(fn): Disposable {
      listeners.add(fn);
      return { dispose: () => listeners.delete(fn) };
    },
  };
}
