// The contact window.
import { windowPage } from '../../frame/window';

export default windowPage({ title: '联系我们' });
