// The article readers: one article with its content blocks.
import { action } from '../../frame/request';
import { readArticle } from '../detail';

export const readerApi = {
  /** ArticleDetail as one JSON object; no `rtn`. */
  doGetArticle: action('ArticleServlet', 'doGetArticle', ['a_id'], { method: 'GET', read: readArticle }),
};
