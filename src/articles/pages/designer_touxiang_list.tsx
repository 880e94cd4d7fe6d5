// The travel-designer directory's window: "旅行家"; sets the server base before its
// frame opens.
import { channelWindow } from '../feed';

export default channelWindow({ title: '旅行家', setHost: true });
