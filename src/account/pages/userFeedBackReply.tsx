// The staff's answer to the member's feedback.
import { windowPage } from '../../frame/window';

export default windowPage({ title: '我的客服' });
