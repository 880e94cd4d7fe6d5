// WeChat Pay's merchant settings and its MD5 signing rule. Only the payment screens
// import this module, so the merchant key travels in their chunk alone; a default build
// carries no key at all, and signing without one is refused, never done with a made-up
// key. Signing is asynchronous so that the server can take it over later.
import { settings } from '../settings';
import type { Page } from '../shell/page';

// (outside a Vite build there is no import.meta.env)
const env: Partial<Record<string, string>> = import.meta.env ?? {};
const origin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080';

/** The settings the payment requests carry (the merchant key is not among them). */
export const wechatPay = {
  appId: settings.wechatAppId,
  mchId: env.VITE_WECHAT_MCH_ID || '0000000000',
  notifyUrl: env.VITE_WECHAT_NOTIFY_URL || `${origin}/roamgull_server/notify`,
  nonce: env.VITE_WECHAT_NONCE || 'roamgull',
} as const;

export type SignParams = Readonly<Record<string, string | number>>;

export interface WeChatSigner {
  /** The `sign` of a request's parameters (every one but `sign`), or undefined when refused. */
  sign(params: SignParams): Promise<string | undefined>;
}

/**
 * The text WeChat Pay's MD5 rule digests: every parameter but `sign`, in ascending ASCII
 * order of name, as name=value (no URL encoding) joined by "&", then "&key=" and the key.
 */
export function signingText(params: SignParams, key: string): string {
  const names = Object.keys(params)
    .filter((n) => n !== 'sign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `${names.map((n) => `${n}=${params[n]}`).join('&')}&key=${key}`;
}

/** Signs with the build's merchant key (or the one given); never logs or returns the key. */
export function wechatSigner(page: Pick<Page, 'md5' | 'log'>, key = env.VITE_WECHAT_MCH_KEY ?? ''): WeChatSigner {
  return {
    async sign(params) {
      if (!key) {
        page.log('WeChat Pay signing refused: this build has no merchant key (VITE_WECHAT_MCH_KEY).');
        return undefined;
      }
      return page.md5(signingText(params, key)).toUpperCase();
    },
  };
}
