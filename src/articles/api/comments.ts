// Comments on an article and the customers' evaluations of its author.
import { action } from '../../frame/request';

export const commentsApi = {
  /** ItemsReply of ArticleComment; only page 1 is ever asked for. */
  doGetFriendPinlun: action('ArticleServlet', 'doGetFriendPinlun', ['a_id', 'page']),
  /** ItemsReply of DesignerEvaluation for one travel designer. */
  evaluateOrder: action('OrderServlet', 'evaluateOrder', ['designer_id']),
  /** `msg` is EntityText; the reply carries the poster's `u_logo` and `u_nick`. */
  doComment: action('ArticleServlet', 'doComment', ['a_id', 'u_id', 'zz_id', 'msg']),
};
