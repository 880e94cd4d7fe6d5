// The favourites' window: "我的收藏".
import { windowPage } from '../../frame/window';

export default windowPage({ title: '我的收藏' });
