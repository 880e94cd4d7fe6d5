// The column channel's window: "专栏"; the empty box at the header's right closes it too.
import { channelWindow } from '../feed';

export default channelWindow({ title: '专栏', rightCloses: true });
