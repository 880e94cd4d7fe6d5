// Contact details and feedback.
import { asRecord } from '../../frame/coerce';
import { action } from '../../frame/request';

export const helpApi = {
  /** `rtn` in the text form, with `addrs` and `phone`. */
  getContectUsInfo: action('UserServlet', 'getContectUsInfo', [], { method: 'GET', read: asRecord }),
  /** `feedback` travels URI-encoded once before the form's own encoding; `rtn` in the text form. */
  doUserFeedback: action('UserServlet', 'doUserFeedback', ['uid', 'mobile', 'feedback'], { read: asRecord }),
  /** `rtn` "true" with `reply` and `replytime`; otherwise `msg`. */
  doGetFeedbackReply: action('UserServlet', 'doGetFeedbackReply', ['uid'], { method: 'GET', read: asRecord }),
};
