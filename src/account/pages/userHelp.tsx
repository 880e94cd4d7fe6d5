// The window of the 使用帮助 text.
import { windowPage } from '../../frame/window';

export default windowPage({ title: '使用帮助' });
