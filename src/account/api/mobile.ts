// Change of mobile number (the SMS code goes through registration's doUserRegVcode, with `uid`).
import { asRecord } from '../../frame/coerce';
import { action } from '../../frame/request';

export const mobileApi = {
  /** `rtn` "true" (with the new `mobile`), "false" or "errVcode" (with `msg`). */
  doUserEditMobile: action('UserServlet', 'doUserEditMobile', ['uid', 'mobile', 'vcode', 'psw'], { read: asRecord }),
};
