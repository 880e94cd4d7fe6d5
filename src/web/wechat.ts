// The WeChat bridge. In a browser there is no WeChat app to hand over to.
import type { WeChat } from '../shell/types';

const absent = { ok: false as const, code: -1, text: '未安装微信' };

export function webWeChat(): WeChat {
  return {
    register: async () => false,
    share: async () => absent,
    isPaySupported: async () => false,
    setPayResultWindow: () => {},
    requestPrepayId: async () => undefined,
    pay: async () => absent,
  };
}
