// The hot channel: the picture carousel over the hot articles of all three kinds,
// each card with its type badge and opening the reader of its kind.
import { KEY } from '../../frame/keys';
import { channelsApi } from '../api/channels';
import { byLabel, channelContent } from '../feed';

export default channelContent({
  carousel: true,
  list: channelsApi.initHotArticleList,
  stamp: KEY.hotTime,
  badge: true,
  tap: byLabel,
});
