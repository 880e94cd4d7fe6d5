// The window of the 协议 text.
import { windowPage } from '../../frame/window';

export default windowPage({ title: '协议' });
