// The one-to-one chat window: title `u_name`; it keeps `pageState` in step with its
// front and back state.
import { oneToOneWindow } from '../chat/chatWindow';

export default oneToOneWindow();
export { ONE_TO_ONE_HAND_OVER as handOver } from '../chat/chatWindow';
