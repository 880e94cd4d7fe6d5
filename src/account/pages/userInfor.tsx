// The profile view's window: header "会员资料", content frame below.
import { windowPage } from '../../frame/window';

export default windowPage({ title: '会员资料' });
