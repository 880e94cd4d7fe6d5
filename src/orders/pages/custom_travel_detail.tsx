// The custom-trip request form: header "定制我的行程".
import { windowPage } from '../../frame/window';

export default windowPage({ title: '定制我的行程' });
