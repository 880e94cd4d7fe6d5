// The paid chat's server actions: the order of the checkout and the access it buys.
import { asRecord } from '../../frame/coerce';
import { action } from '../../frame/request';

export const payApi = {
  /** Reply: `o_id` (the order number) and `u_jifen_can_used` (points the member may use). */
  creatOrder: action('OrderServlet', 'creatOrder', ['o_type', 'o_price', 'u_id', 'u_id2'], { read: asRecord }),
  /** `jifen` points spent, `o_price1` yuan paid; the reply is not read. */
  finishPay: action('OrderServlet', 'finishPay', ['jifen', 'u_id', 'o_id', 'o_price1']),
  /** Cancels the order; the reply is not read. */
  quxiaoOrder: action('OrderServlet', 'quxiaoOrder', ['o_id']),
  /**
   * Grants the paid chat and, for a group, membership: sent with `a_id` (the activity) by
   * the payment result, with `owner_id` (the activity's author) by the activity reader.
   * Reply: `q_id` and `q_name` of the group; `rtn` is not tested, and any JSON reply counts.
   */
  doZhifuJinqun: action('ChatServlet', 'doZhifuJinqun', ['o_type', 'a_id', 'owner_id', 'u_id']),
};
