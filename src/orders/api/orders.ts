// Server actions of the order lists, the evaluation and the order details.
import { action } from '../../frame/request';

export const ordersApi = {
  /** The customer's orders: `items`. */
  getMyOrdersList: action('OrderServlet', 'getMyOrdersList', ['u_id']),
  /** The travel designer's received orders: `items`, no `rtn`. */
  getMyOrdersList_AsDesigner: action('OrderServlet', 'getMyOrdersList_AsDesigner', ['u_id']),
  /** The evaluation's header: the designer's `u_logo` and `u_nick`. */
  getOrder: action('OrderServlet', 'getOrder', ['o_id']),
  /** A grade; `rtn` in the truth form. */
  setEvalute: action('OrderServlet', 'setEvalute', ['content', 'num', 'o_id']),
  /** One whole order. */
  getMyOrderDetail: action('OrderServlet', 'getMyOrderDetail', ['o_id']),
  /** The four actions on one order: `rtn` "true", else `msg`. */
  acceptOrder: action('OrderServlet', 'acceptOrder', ['o_id']),
  denyOrder: action('OrderServlet', 'denyOrder', ['o_id']),
  deleteOrder: action('OrderServlet', 'deleteOrder', ['o_id']),
  finishOrder: action('OrderServlet', 'finishOrder', ['o_id']),
};
