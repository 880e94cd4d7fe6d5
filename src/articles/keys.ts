// Store keys of the articles, channels and travel designers. The texts are the stored
// names other windows rely on: never rename one. (The search text `content` is the
// frame's KEY.content; keys read by another subsystem's windows are the frame's
// HANDOVER_KEY.)
import { HANDOVER_KEY } from '../frame/handover';
import { keyTable } from '../frame/keys';

export const ARTICLE_KEY = {
  aId: HANDOVER_KEY.aId,
  designerId: HANDOVER_KEY.designerId,
  freeId: HANDOVER_KEY.freeId,
  star: HANDOVER_KEY.star,
  freeName: HANDOVER_KEY.freeName,
  logo: HANDOVER_KEY.logo,
  /** The activity's group chat: its title (written by the activity reader) and its id. */
  qName: HANDOVER_KEY.qName,
  qId: HANDOVER_KEY.qId,
  /** The chat a designer's page opens: its title. */
  uName: HANDOVER_KEY.uName,
  /** A paid chat handed to the checkout: "dan" or "qun", the price in yuan and the designer's name. */
  paidType: HANDOVER_KEY.paidType,
  paidPrice: HANDOVER_KEY.paidPrice,
  payeeName: HANDOVER_KEY.payeeName,
  ...keyTable({
    /** The share context a reader leaves for the share sheet (with `content`). */
    shareTitle: 'share-title',
    shareImg: 'share-img',
    shareRemark: 'share-remark',
    /** A travel designer named beside `free_id` by a link no control calls; posted as it is. */
    designId: 'design_id',
    /** The activity channel's card type; no screen reads it. */
    uId2: 'u_id2',
    /** The first directory item's time; no screen reads it. */
    shejishiTime: 'shejishi_time',
  }),
};
