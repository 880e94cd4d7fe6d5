// The friend circle (旅友圈): the tab page of the main shells, also framed by the window
// `friend_article_list`.
import { definePage } from '../../shell/page';
import { startFriendCircle } from '../friendCircle';

export default definePage(startFriendCircle);
