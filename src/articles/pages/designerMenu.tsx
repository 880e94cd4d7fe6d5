// The travel designer's menu window: "旅行家菜单".
import { windowPage } from '../../frame/window';

export default windowPage({ title: '旅行家菜单' });
