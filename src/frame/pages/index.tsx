// The main tab shell, starting on 首页.
import { shellPage } from '../shell/mainShell';

export default shellPage('index');
