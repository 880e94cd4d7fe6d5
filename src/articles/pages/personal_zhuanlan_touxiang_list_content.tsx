// The column channel: featured columns and the column list; every card opens the
// column reader.
import { KEY } from '../../frame/keys';
import { channelsApi } from '../api/channels';
import { channelContent } from '../feed';
import { ARTICLE_KEY } from '../keys';

export default channelContent({
  featured: channelsApi.doGetZhuanlanSoutui,
  list: channelsApi.doGetZhuanlan,
  stamp: KEY.zhuanlanTime,
  hideScrollbar: true,
  loadingText: '加载中，请稍等',
  tap: (a) => ({ reader: 'personal_zhuanlan_article', keys: [[ARTICLE_KEY.aId, a.a_id]] }),
});
