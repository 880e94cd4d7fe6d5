// The change of mobile number's window: header "修改手机号" over the form.
import { windowPage } from '../../frame/window';

export default windowPage({ title: '修改手机号' });
