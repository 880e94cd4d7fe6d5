// Server actions of the app frame, each with its reply reader.
import { asRecord, decodeEncodedArray, toText } from './coerce';
import { action } from './request';

/** The splash picture: `rtn` in the truth form, with the picture's server path. */
export interface SplashReply {
  rtn: unknown;
  url: unknown;
}

/** The channel news: per channel a flag and a count, and the friend circle's flag. */
export interface ChannelUpdateReply {
  rtn_hot?: unknown;
  hotunread?: unknown;
  rtn_zhuanlan?: unknown;
  zhuanlanunread?: unknown;
  rtn_mingjia?: unknown;
  mingjiaunread?: unknown;
  rtn_xianlu?: unknown;
  xianluunread?: unknown;
  rtn_friend?: unknown;
}

export interface VersionReply {
  version?: string;
  /** The latest version's text; a reply without one cannot be used. */
  intro: string;
}

const readVersion = (body: unknown): VersionReply | undefined => {
  const r = asRecord(body);
  const intro = toText(r?.intro);
  return intro === undefined ? undefined : { version: toText(r?.version), intro };
};

export const frameApi = {
  getHuanyin: action('ImagesBGServlet', 'getHuanyin', [], {
    read: (b): SplashReply | undefined => {
      const r = asRecord(b);
      return r && { rtn: r.rtn, url: r.url };
    },
  }),
  /** The home page's background: `url`, a server path or a packaged picture's name. */
  getIndexImg: action('ImagesBGServlet', 'getIndexImg', [], { read: asRecord }),
  /** The unread-message poll: the member's conversations, as a JSON string holding the array. */
  doGetMsgList: action('ChatServlet', 'doGetMsgList', ['u_id'], { timeoutMs: 3000, read: decodeEncodedArray }),
  /** The channel news check: the five last-seen stamps. */
  doGetAllUpdate: action(
    'ArticleServlet',
    'doGetAllUpdate',
    ['hot_time', 'mingjia_time', 'zhuanlan_time', 'xianlu_time', 'friend_time'],
    { timeoutMs: 3000, read: (b): ChannelUpdateReply | undefined => asRecord(b) },
  ),
  getversion: action('VersionServlet', 'getversion', [], { read: readVersion }),
  /** `rtn` in the text form. */
  isLogin: action('UserServlet', 'isLogin', ['uid'], { read: asRecord }),
};
