// WeChat Pay's merchant settings and the MD5-rule signer: a chunk of its own, loaded by
// the checkout's pay chain, and the only code that reads the merchant key. The key is
// never sent, shown, logged, stored or put in an error; without one nothing is signed.
import type { PayMerchant, PayParams, PaySetup, PaySigner } from './payChain';

/** The merchant's build settings (empty where a build sets none). */
export interface MerchantSettings extends PayMerchant {
  key: string;
}

/** Read when a chain starts; each name is replaced by its value at build time. */
export function buildMerchant(): MerchantSettings {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    appId: text(import.meta.env.VITE_WECHAT_APP_ID),
    mchId: text(import.meta.env.VITE_WECHAT_MCH_ID),
    key: text(import.meta.env.VITE_WECHAT_MCH_KEY),
    nonce: text(import.meta.env.VITE_WECHAT_NONCE),
    notifyUrl: text(import.meta.env.VITE_WECHAT_NOTIFY_URL),
  };
}

/** The text WeChat Pay's rule signs: every parameter by name in ASCII order, then the key. */
export function signingText(params: PayParams, key: string): string {
  const sorted = params.filter(([name]) => name !== 'sign').sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${sorted.map(([name, value]) => `${name}=${value}`).join('&')}&key=${key}`;
}

/** The MD5-rule signer over a key; `md5` answers lower-case hex of the text's UTF-8 bytes. */
export function md5Signer(key: string, md5: (text: string) => string, log: (line: string) => void): PaySigner {
  return {
    async sign(params) {
      if (!key) {
        log('WeChat Pay: no merchant key is set in this build, so nothing is signed');
        return undefined;
      }
      return md5(signingText(params, key)).toUpperCase();
    },
  };
}

/** The chain's setup from the build settings. */
export function paySetup(md5: (text: string) => string, log: (line: string) => void): PaySetup {
  const { key, ...merchant } = buildMerchant();
  return { merchant, signer: md5Signer(key, md5, log) };
}
