// The route channel's window: "线路"; the empty box at the header's right closes it too.
import { channelWindow } from '../feed';

export default channelWindow({ title: '线路', rightCloses: true });
