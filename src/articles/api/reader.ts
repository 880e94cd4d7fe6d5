// The article readers: one article with its content blocks.
import { action } from '../../frame/request';

export const readerApi = {
  /** ArticleDetail as one JSON object; no `rtn`. */
  doGetArticle: action('ArticleServlet', 'doGetArticle', ['a_id'], { method: 'GET' }),
};
