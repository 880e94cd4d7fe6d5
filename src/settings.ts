// Build settings, read once. Every value has a harmless development default;
// no real secret lives in the repository. WeChat Pay's merchant settings are not here:
// only the signing code reads them (src/orders/wechatSign.ts), in a chunk of its own.
// (outside a Vite build, as in the stand-in server, there is no import.meta.env)
// Each value is read by its name, so a build carries only these, never its other settings.
const env: Partial<Record<string, string>> = import.meta.env
  ? {
      VITE_SERVER_BASE: import.meta.env.VITE_SERVER_BASE,
      VITE_SITE_BASE: import.meta.env.VITE_SITE_BASE,
      VITE_WECHAT_APP_ID: import.meta.env.VITE_WECHAT_APP_ID,
      VITE_OPERATOR_ID: import.meta.env.VITE_OPERATOR_ID,
    }
  : {};

const origin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080';

export const settings = {
  /** Scheme, server, port and context path, no trailing slash. */
  serverBase: trimSlash(env.VITE_SERVER_BASE || `${origin}/roamgull_server`),
  siteBase: trimSlash(env.VITE_SITE_BASE || origin),
  /** The client's one WeChat id: sharing, the URL scheme, and the payment requests. */
  wechatAppId: env.VITE_WECHAT_APP_ID || 'wx0000000000000000',
  operatorId: env.VITE_OPERATOR_ID || '1',
} as const;

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}
