// The hot channel's window: "最热发布"; sets the server base before its frame opens.
import { channelWindow } from '../feed';

export default channelWindow({ title: '最热发布', setHost: true });
