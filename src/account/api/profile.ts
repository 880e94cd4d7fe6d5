// Server actions of the profile view and editor.
import { asRecord } from '../../frame/coerce';
import { action } from '../../frame/request';

export const profileApi = {
  /** Destinations and introduction of the member with this mobile number. */
  doGetMdd_Intro: action('UserServlet', 'doGetMdd_Intro', ['mobile'], { method: 'GET', read: asRecord }),
  /** nick, mdds and intro travel URI component encoded. */
  doUserInfoSave: action('UserServlet', 'doUserInfoSave', ['uid', 'nick', 'mdds', 'intro'], { read: asRecord }),
};
