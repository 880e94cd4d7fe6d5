// The feedback window.
import { windowPage } from '../../frame/window';

export default windowPage({ title: '意见反馈' });
