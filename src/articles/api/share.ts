// Sharing an article to the friend circle, and reporting one.
import { action } from '../../frame/request';
import { readToggle } from './sheet';

export const shareApi = {
  /** The repost to the member's friend circle; `rtn` any true value. */
  zhuanfaArticle: action('ArticleServlet', 'zhuanfaArticle', ['a_id', 'u_id'], { read: readToggle }),
  /** A complaint as typed; `rtn` any true value: accepted, else reported before. */
  reportArticle: action('ArticleServlet', 'reportArticle', ['a_id', 'u_id', 'content'], { read: readToggle }),
};
