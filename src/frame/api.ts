// Server actions of the app frame.
import { action } from './request';

export const frameApi = {
  getHuanyin: action('ImagesBGServlet', 'getHuanyin'),
  getIndexImg: action('ImagesBGServlet', 'getIndexImg'),
  /** The unread-message poll: the member's conversations. */
  doGetMsgList: action('ChatServlet', 'doGetMsgList', ['u_id'], { timeoutMs: 3000 }),
  /** The channel news check: the five last-seen stamps. */
  doGetAllUpdate: action(
    'ArticleServlet',
    'doGetAllUpdate',
    ['hot_time', 'mingjia_time', 'zhuanlan_time', 'xianlu_time', 'friend_time'],
    { timeoutMs: 3000 },
  ),
  getversion: action('VersionServlet', 'getversion'),
  isLogin: action('UserServlet', 'isLogin', ['uid']),
};
