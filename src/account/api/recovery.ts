// Password recovery.
import { action } from '../../frame/request';

export const recoveryApi = {
  /** Sends an SMS code to a number with an account. Reply: `SmsCodeReply`. */
  doUserGetVcode: action('UserServlet', 'doUserGetVcode', ['mobile']),
  /** The account's password for a valid code: `rtn` (truth form), `password`, `msg`. */
  doGetPassword: action('UserServlet', 'doGetPassword', ['mobile', 'vcode']),
};
