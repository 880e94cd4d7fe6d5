// Store keys of the messages and chats. The texts are the stored names other
// windows rely on; never rename one. (Keys handed over between subsystems are the
// frame's HANDOVER_KEY, beside the members' avatar cache.)
import { HANDOVER_KEY } from '../frame/handover';
import { keyTable } from '../frame/keys';

export const SOCIAL_KEY = {
  /** The group a group chat opens. */
  qId: HANDOVER_KEY.qId,
  /** Its name, the group chat's title. */
  qName: HANDOVER_KEY.qName,
  /** The member a one-to-one chat (or a member page) opens. */
  freeId: HANDOVER_KEY.freeId,
  /** The one-to-one chat's title. */
  uName: HANDOVER_KEY.uName,
  /** The level written beside `free_id` for a member page. */
  star: HANDOVER_KEY.star,
  /** The member home page's name and avatar path, as a member page leaves them. */
  freeName: HANDOVER_KEY.freeName,
  logo: HANDOVER_KEY.logo,
  /** The article a card opens in its reader, and its author. */
  aId: HANDOVER_KEY.aId,
  designerId: HANDOVER_KEY.designerId,
  ...keyTable({
    /** "1" while a one-to-one chat window is at the back, "0" while in front. */
    pageState: 'pageState',
    /** The newest group message time seen, shared by every group chat. */
    time: 'time',
  }),
};
