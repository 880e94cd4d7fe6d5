// Comments on an article and the customers' evaluations of its author.
import { asRecord, toArray, toText } from '../../frame/coerce';
import { action } from '../../frame/request';

/** One row of a list as the server sends it (ArticleComment or DesignerEvaluation). */
export interface ListItem {
  u_logo?: unknown;
  u_nick?: unknown;
  msg_content?: unknown;
  o_evaluate?: unknown;
}

/** The poster a `doComment` reply names. */
export interface PostedComment {
  u_logo: unknown;
  u_nick: string;
}

/** An ItemsReply: its `items`, or undefined when the reply holds no list. */
export function readItems(body: unknown): ListItem[] | undefined {
  const items = toArray(asRecord(body)?.items);
  return items?.map((i) => asRecord(i)).filter((i): i is Record<string, unknown> => i !== undefined);
}

/** A comment counts as posted only when the reply names its poster: an empty nickname names no one. */
export function readPosted(body: unknown): PostedComment | undefined {
  const r = asRecord(body);
  const nick = toText(r?.u_nick);
  return r && nick !== undefined && nick !== '' ? { u_logo: r.u_logo, u_nick: nick } : undefined;
}

export const commentsApi = {
  /** ItemsReply of ArticleComment; only page 1 is ever asked for. */
  doGetFriendPinlun: action('ArticleServlet', 'doGetFriendPinlun', ['a_id', 'page'], { read: readItems }),
  /** ItemsReply of DesignerEvaluation for one travel designer. */
  evaluateOrder: action('OrderServlet', 'evaluateOrder', ['designer_id'], { read: readItems }),
  /** `msg` is EntityText; the reply carries the poster's `u_logo` and `u_nick`. */
  doComment: action('ArticleServlet', 'doComment', ['a_id', 'u_id', 'zz_id', 'msg'], { read: readPosted }),
};
