// Server actions of the order lists, the evaluation and the order details.
import { asRecord, textOr } from '../../frame/coerce';
import { action } from '../../frame/request';
import { readOrder, readOrderList } from '../order';

/** The evaluation's header: the travel designer of the order. */
export interface OrderFace {
  /** A server path, checked where it is shown. */
  u_logo: unknown;
  u_nick: string;
}

const readFace = (b: unknown): OrderFace | undefined => {
  const r = asRecord(b);
  return r && { u_logo: r.u_logo, u_nick: textOr(r.u_nick) };
};

export const ordersApi = {
  /** The customer's orders: `items`. */
  getMyOrdersList: action('OrderServlet', 'getMyOrdersList', ['u_id'], { read: readOrderList }),
  /** The travel designer's received orders: `items`, no `rtn`. */
  getMyOrdersList_AsDesigner: action('OrderServlet', 'getMyOrdersList_AsDesigner', ['u_id'], {
    read: readOrderList,
  }),
  getOrder: action('OrderServlet', 'getOrder', ['o_id'], { read: readFace }),
  /** A grade; `rtn` in the truth form. */
  setEvalute: action('OrderServlet', 'setEvalute', ['content', 'num', 'o_id'], { read: asRecord }),
  /** One whole order. */
  getMyOrderDetail: action('OrderServlet', 'getMyOrderDetail', ['o_id'], { read: readOrder }),
  /** The four actions on one order: `rtn` "true", else `msg`. */
  acceptOrder: action('OrderServlet', 'acceptOrder', ['o_id'], { read: asRecord }),
  denyOrder: action('OrderServlet', 'denyOrder', ['o_id'], { read: asRecord }),
  deleteOrder: action('OrderServlet', 'deleteOrder', ['o_id'], { read: asRecord }),
  finishOrder: action('OrderServlet', 'finishOrder', ['o_id'], { read: asRecord }),
};
