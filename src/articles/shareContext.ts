// The share context a reader hands the share sheet: the article and the texts and
// picture shared with it, kept by the reader itself and written just before a
// window that reads them opens, so another reader's later writes never leak in.
import { KEY } from '../frame/keys';
import type { Store } from '../shell/types';
import { ARTICLE_KEY } from './keys';

export interface ShareContext {
  aId: string | undefined;
  title: string;
  /** The server base followed by the article's `pic_url`; "" without a usable one. */
  img: string;
  remark: string;
  /** The article's first paragraph, "" when it has none. */
  content: string;
}

export const emptyShare = (aId: string | undefined): ShareContext => ({
  aId,
  title: '',
  img: '',
  remark: '',
  content: '',
});

/** Writes the four share keys (and `a_id` when `withArticle`). */
export function writeShareContext(store: Store, ctx: ShareContext, withArticle = false): void {
  if (withArticle && ctx.aId !== undefined) store.set(ARTICLE_KEY.aId, ctx.aId);
  store.set(ARTICLE_KEY.shareTitle, ctx.title);
  store.set(ARTICLE_KEY.shareImg, ctx.img);
  store.set(ARTICLE_KEY.shareRemark, ctx.remark);
  store.set(KEY.content, ctx.content);
}
