// Password recovery.
import { asRecord } from '../../frame/coerce';
import { action } from '../../frame/request';

export const recoveryApi = {
  /** Sends an SMS code to a number with an account. Reply: `SmsCodeReply`. */
  doUserGetVcode: action('UserServlet', 'doUserGetVcode', ['mobile'], { read: asRecord }),
  /** The account's password for a valid code: `rtn` (truth form), `password`, `msg`. */
  doGetPassword: action('UserServlet', 'doGetPassword', ['mobile', 'vcode'], { read: asRecord }),
};
