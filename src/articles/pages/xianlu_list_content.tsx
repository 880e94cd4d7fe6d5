// The route channel: featured routes and the route list; every card opens the
// route reader.
import { KEY } from '../../frame/keys';
import { channelsApi } from '../api/channels';
import { channelContent } from '../feed';
import { ARTICLE_KEY } from '../keys';

export default channelContent({
  featured: channelsApi.doGetXianluArticleListSoutui,
  list: channelsApi.doGetXianliArticle,
  stamp: KEY.xianluTime,
  hideScrollbar: true,
  loadingText: '加载中，请稍等',
  tap: (a) => ({ reader: 'designer_article', keys: [[ARTICLE_KEY.aId, a.a_id]] }),
});
