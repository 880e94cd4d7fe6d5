// The grab pool of open custom trips: header "定制抢单".
import { windowPage } from '../../frame/window';

export default windowPage({ title: '定制抢单' });
