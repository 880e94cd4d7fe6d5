// The picture test screen's window.
import { windowPage } from '../window';

export default windowPage({ title: '登录' });
