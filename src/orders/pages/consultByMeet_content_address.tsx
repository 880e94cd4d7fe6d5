// The district picker of the face-to-face booking: header "请选择咨询地区".
import { windowPage } from '../../frame/window';

export default windowPage({ title: '请选择咨询地区' });
