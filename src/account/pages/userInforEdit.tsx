// The profile editor's window: header "会员补充资料", content frame below.
import { windowPage } from '../../frame/window';

export default windowPage({ title: '会员补充资料' });
