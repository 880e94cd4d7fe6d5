// The window of the 会员条款 text.
import { windowPage } from '../../frame/window';

export default windowPage({ title: '会员条款' });
