// Store keys of the articles, channels and travel designers. The texts are the stored
// names other windows rely on: never rename one. (The search text `content` is the
// frame's KEY.content.)
import { keyTable } from '../frame/keys';

export const ARTICLE_KEY = keyTable({
  /** The article a reader shows (ArticleContext), written by its opener. */
  aId: 'a_id',
  /** The article's author where the opener knows it (ArticleContext). */
  designerId: 'designer_id',
  /** The member whose page opens next (MemberContext). */
  freeId: 'free_id',
  /** The level written beside it (MemberContext; no screen reads it). */
  star: 'star',
  /** The share context a reader leaves for the share sheet (with `content`). */
  shareTitle: 'share-title',
  shareImg: 'share-img',
  shareRemark: 'share-remark',
  /** The activity's group chat: its title (written by the activity reader) and its id. */
  qName: 'q_name',
  qId: 'q_id',
  /** The name and avatar path of the member whose page loaded last (MemberContext). */
  freeName: 'free_name',
  logo: 'logo',
  /** A travel designer named beside `free_id` by a link no control calls; posted as it is. */
  designId: 'design_id',
  /** The activity channel's card type; no screen reads it. */
  uId2: 'u_id2',
  /** The first directory item's time; no screen reads it. */
  shejishiTime: 'shejishi_time',
  /** A paid group entry handed to the checkout (PaidChatContext): "qun" and the price in yuan. */
  paidType: 'type',
  paidPrice: 'price',
});
