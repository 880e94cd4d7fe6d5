// Sign-in.
import { asRecord } from '../../frame/coerce';
import { action } from '../../frame/request';

export const loginApi = {
  /** Reply: the whole `UserInfo` record; `rtn` in the text form. */
  doUserLogin: action('UserServlet', 'doUserLogin', ['mobile', 'psw'], { read: asRecord }),
};
