// The group chat window: title `q_name`; `closewindows()` closes it.
import { groupWindow } from '../chat/chatWindow';

export default groupWindow();
export { GROUP_HAND_OVER as handOver } from '../chat/chatWindow';
