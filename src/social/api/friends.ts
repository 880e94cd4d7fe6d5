// Server actions of the friend circle. The member's own header comes from the personal
// centre's `getUserInfo` and a comment goes out through the readers' `doComment`.
import { asRecord, decodeEncodedArray } from '../../frame/coerce';
import { action, type Reader } from '../../frame/request';
import { type FeedItem, readFeedItem } from '../feedItem';

/** The feed page: an encoded array of feed items (an element that is no object is left out). */
export const readFeed: Reader<FeedItem[]> = (body) => decodeEncodedArray(body)?.flatMap((v) => readFeedItem(v) ?? []);

export const friendsApi = {
  /** One page of the friend circle, in the server's order; a page past the end is empty. */
  doGetAllArticles: action('ArticleServlet', 'doGetAllArticles', ['u_id', 'page'], { read: readFeed }),
  /** Toggles the member's like of an article or a post: `rtn` truthy when the member now likes it. */
  clickZan2Article: action('ArticleServlet', 'clickZan2Article', ['a_id', 'u_id'], { read: asRecord }),
};
