// Store keys of the accounts and the personal centre (the signed-in member's keys are
// the frame's: KEY.userInfo, KEY.uid, KEY.uId in src/frame/keys.ts).
import { keyTable } from '../frame/keys';

export const ACCOUNT_KEY = keyTable({
  /** The number a registration or a change of number is about. */
  mobile: 'mobile',
  /** The friend circle's cover address, written by the friend circle. */
  bgimg: 'bgimg',
  /** The member's destinations, "|"-separated, and introduction, as the profile view last read them. */
  mdd: 'mdd',
  intro: 'intro',
});
