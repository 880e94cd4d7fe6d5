// The change-of-password window.
import { windowPage } from '../../frame/window';

export default windowPage({ title: '修改密码' });
