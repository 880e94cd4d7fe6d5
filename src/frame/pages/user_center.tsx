// The main tab shell, starting on 我的.
import { shellPage } from '../shell/mainShell';

export default shellPage('user_center');
