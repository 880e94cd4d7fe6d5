// Registration: the SMS code, its check, and the new account.
import { asRecord } from '../../frame/coerce';
import { action } from '../../frame/request';

export const registerApi = {
  /** Sends an SMS code to a number; `uid` only when a member changes the number. Reply: `SmsCodeReply`. */
  doUserRegVcode: action('UserServlet', 'doUserRegVcode', ['mobile', 'uid'], { read: asRecord }),
  /** Checks the code; `rtn` in the boolean form, with `msg`. */
  doUserEditReg: action('UserServlet', 'doUserEditReg', ['mobile', 'vcode'], { read: asRecord }),
  /** Creates the account; `vcode` and `u_logo` both carry the avatar's server path. `rtn` in the text form. */
  doUserReg: action('UserServlet', 'doUserReg', ['mobile', 'vcode', 'nick', 'psw', 'u_logo'], { read: asRecord }),
};
