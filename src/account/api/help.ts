// Contact details and feedback.
import { action } from '../../frame/request';

export const helpApi = {
  /** `rtn` in the text form, with `addrs` and `phone`. */
  getContectUsInfo: action('UserServlet', 'getContectUsInfo', [], { method: 'GET' }),
  /** `feedback` travels URI-encoded once before the form's own encoding; `rtn` in the text form. */
  doUserFeedback: action('UserServlet', 'doUserFeedback', ['uid', 'mobile', 'feedback']),
  /** `rtn` "true" with `reply` and `replytime`; otherwise `msg`. */
  doGetFeedbackReply: action('UserServlet', 'doGetFeedbackReply', ['uid'], { method: 'GET' }),
};
