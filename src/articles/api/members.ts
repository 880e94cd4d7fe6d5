// Server actions of the designer and member pages and the column author page.
import { asRecord } from '../../frame/coerce';
import { action } from '../../frame/request';
import { readMemberProfile } from '../../members/profile';
import { readArticleSummary } from '../article';
import { readListOf } from './channels';

const articles = readListOf(readArticleSummary);

export const membersApi = {
  doGetFreeUserInfo: action('UserServlet', 'doGetFreeUserInfo', ['free_id', 'design_id', 'u_id'], {
    read: readMemberProfile,
  }),
  /** The articles of the member shown (`u_id`); the column author page asks for "zhuanlan" only. */
  doGetArticleList: action('ArticleServlet', 'doGetArticleList', ['u_id', 'type', 'page'], { read: articles }),
  /** Follow and like state: true flags mean NOT following, NOT liking. */
  checkState: action('UserServlet', 'checkState', ['u_id2', 'u_id'], { read: asRecord }),
  doConcern: action('UserServlet', 'doConcern', ['s_id', 'u_id'], { read: asRecord }),
  clickZan: action('UserServlet', 'clickZan', ['s_id', 'u_id'], { read: asRecord }),
  doGetChatstate: action('ChatServlet', 'doGetChatstate', ['u_id2', 'u_id'], { read: asRecord }),
};
