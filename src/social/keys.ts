// Store keys of the messages and chats. The texts are the stored names other
// windows rely on; never rename one.
import { keyTable, storeKey } from '../frame/keys';

export { logoKey } from '../account/keys';

export const SOCIAL_KEY = keyTable({
  /** The group a group chat opens. */
  qId: 'q_id',
  /** Its name, the group chat's title. */
  qName: 'q_name',
  /** The member a one-to-one chat (or a member page) opens. */
  freeId: 'free_id',
  /** The one-to-one chat's title. */
  uName: 'u_name',
  /** The level written beside `free_id` for a member page. */
  star: 'star',
  /** "1" while a one-to-one chat window is at the back, "0" while in front. */
  pageState: 'pageState',
  /** The newest group message time seen, shared by every group chat. */
  time: 'time',
});

/** A member's cached level, beside the cached avatar path (`logo_` + id). */
export const starKey = (memberId: string) => storeKey(`star_${memberId}`);
