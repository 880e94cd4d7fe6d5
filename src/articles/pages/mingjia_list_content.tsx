// The activity channel: featured activities and the activity list; a card opens
// the activity reader and also keeps its type under `u_id2`.
import { KEY } from '../../frame/keys';
import { channelsApi } from '../api/channels';
import { channelContent } from '../feed';
import { ARTICLE_KEY } from '../keys';

export default channelContent({
  featured: channelsApi.doGetMingjiaArticleListSoutui,
  list: channelsApi.doGetMingjiaArticleList,
  stamp: KEY.mingjiaTime,
  loadingText: '加载中，请稍等',
  tap: (a) => ({
    reader: 'mingjia_article',
    keys: [
      [ARTICLE_KEY.aId, a.a_id],
      [ARTICLE_KEY.uId2, a.type],
    ],
  }),
});
