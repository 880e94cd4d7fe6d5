// The points window: header "我的积分" over the member's points.
import { windowPage } from '../../frame/window';

export default windowPage({ title: '我的积分' });
