// Server actions of the favourites and the article search.
import { asRecord } from '../../frame/coerce';
import { action, type Reader } from '../../frame/request';
import { type ArticleSummary, readArticleSummary } from '../article';
import { readListOf } from './channels';

const articles = readListOf(readArticleSummary);

/** Search results: `items` read, or undefined when the reply holds no list. */
export interface SearchReply {
  items?: ArticleSummary[];
}
const readSearch: Reader<SearchReply> = (body) => {
  const r = asRecord(body);
  if (!r) return undefined;
  return Array.isArray(r.items) ? { items: readListOf(readArticleSummary)(body) } : {};
};

export const favouritesApi = {
  doGetFavorite: action('ArticleServlet', 'doGetFavorite', ['u_id', 'page'], { read: articles }),
  /** The collect toggle: a true `rtn` means the article is a favourite after it. */
  dosaveFavorite: action('ArticleServlet', 'dosaveFavorite', ['a_id', 'u_id'], { read: asRecord }),
  doGetSearchArticle: action('ArticleServlet', 'doGetSearchArticle', ['text', 'page'], { read: readSearch }),
};
