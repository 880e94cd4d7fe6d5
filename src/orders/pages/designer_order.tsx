// The travel designer's order desk: header "我的订单".

import { windowPage } from '../../frame/window';
import { closeBox } from '../orderWindow';

export default windowPage({ title: '我的订单', right: closeBox });
