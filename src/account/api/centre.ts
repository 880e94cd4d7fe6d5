// The personal centre: avatar and nickname, daily check-in, logout, points, password.
import { asRecord } from '../../frame/coerce';
import { action } from '../../frame/request';

export const centreApi = {
  /** Reply: `LogoReply`, read field by field. The one-to-one chat also sends its page number. */
  getLogo: action('UserServlet', 'getLogo', ['u_id', 'page'], { read: asRecord }),
  /** May the member still check in today: `rtn` in the truth form. */
  doCheckQiandao: action('UserServlet', 'doCheckQiandao', ['u_id'], { read: asRecord }),
  /** The check-in itself: `rtn` in the boolean form, with `msg`. */
  registration: action('UserServlet', 'registration', ['u_id'], { read: asRecord }),
  /** `rtn` in the text form, with `msg`. */
  doUserLogout: action('UserServlet', 'doUserLogout', ['uid'], { read: asRecord }),
  /** Reply: `MemberInfo`, no `rtn`. */
  getUserInfo: action('UserServlet', 'getUserInfo', ['u_id'], { read: asRecord }),
  /** `rtn` in the text form; `msg` after success and refusal alike. */
  doEditPsw: action('UserServlet', 'doEditPsw', ['uid', 'psw_old', 'psw_new'], { read: asRecord }),
};

/** A member's avatar, nickname and star level. */
export interface LogoReply {
  u_logo?: string;
  u_nick?: string;
  star_level?: number | string;
}

/** The signed-in member as the server describes it; no screen stores it. */
export interface MemberInfo {
  /** Points earned in all. */
  u_jifen?: number | string;
  /** Points redeemed. */
  u_jifen_used?: number | string;
  /** Points that can still be redeemed (never computed by the client). */
  u_jifen_can_used?: number | string;
  /** `StarLevel` 0 to 5, compared as a number. */
  star_level?: number | string;
  /** Server path of the friend-circle cover picture. */
  u_index_pic?: string;
  u_nick?: string;
  /** Server path of the avatar. */
  u_logo?: string;
  /** Likes the member has received. */
  zan?: number | string;
}
