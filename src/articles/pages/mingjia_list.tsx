// The activity channel's window: "活动".
import { channelWindow } from '../feed';

export default channelWindow({ title: '活动' });
