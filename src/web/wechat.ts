// The WeChat bridge of the browser shell. A browser has no WeChat app to hand over
// to: registration answers -1 and the bridge says so itself. A stand-in build
// (VITE_WECHAT_BRIDGE=standin) loads a simulated WeChat instead, which pays through
// the stand-in server; a default build carries none of it.
import type { TakeLayer } from '../shell/layers';
import type { Disposable, Notices, WeChat } from '../shell/types';
import { onFirstUse, tellUnavailable } from './onFirstUse';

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

  // the simulated WeChat's code loads by the same rule as the bridge's own: a failed load
  // is asked for again at the next call, which meanwhile answers as an absent WeChat
  const sim = loadStandin && onFirstUse(() => loadStandin().then((m) => m.standinPay(host)), tellUnavailable(notices));

  return {
    async register(appId) {
      if (sim)
        return sim.call(
          (b) => b.register(appId),
          () => absent.code,
        );
      notices.toast(absent.text);
      return absent.code;
    },
    // no WeChat to hand the link to: the message goes to the log, where journeys read it
    async share(json) {
      log('[wechat] share', json);
      return absent.code;
    },
    async isPaySupported() {
      return sim
        ? sim.call(
            (b) => b.isPaySupported(),
            () => absent.code,
          )
        : absent.code;
    },
    setPayResultWindow(json) {
      resultWin = resultWindowOf(json);
    },
    async requestPrepayId(json) {
      return sim
        ? sim.call(
            (b) => b.requestPrepayId(json),
            () => undefined,
          )
        : undefined;
    },
    pay(json) {
      void sim?.call(
        (b) => b.pay(json),
        () => undefined,
      );
    },
    onPayResult(fn): Disposable {
      listeners.add(fn);
      return { dispose: () => listeners.delete(fn) };
    },
  };
}
