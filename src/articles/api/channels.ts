// Server actions of the article channels and the travel-designer directory.
import { action } from '../../frame/request';

export const channelsApi = {
  /** The hot channel's carousel pictures. */
  doGetPicShow: action('ArticleServlet', 'doGetPicShow', ['type']),
  initHotArticleList: action('ArticleServlet', 'initHotArticleList', ['page'], { method: 'GET' }),
  doGetMingjiaArticleListSoutui: action('ArticleServlet', 'doGetMingjiaArticleListSoutui'),
  doGetMingjiaArticleList: action('ArticleServlet', 'doGetMingjiaArticleList', ['page']),
  doGetZhuanlanSoutui: action('ArticleServlet', 'doGetZhuanlanSoutui', [], { method: 'GET' }),
  doGetZhuanlan: action('ArticleServlet', 'doGetZhuanlan', ['page'], { method: 'GET' }),
  doGetXianluArticleListSoutui: action('ArticleServlet', 'doGetXianluArticleListSoutui', [], { method: 'GET' }),
  doGetXianliArticle: action('ArticleServlet', 'doGetXianliArticle', ['page'], { method: 'GET' }),
  DesignerList: action('UserServlet', 'DesignerList', ['page']),
};
