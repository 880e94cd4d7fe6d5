// The column author page's window: "专栏"; the empty box at the header's right closes it too.
import { windowPage } from '../../frame/window';

export default windowPage({
  title: '专栏',
  right: (page) => <button type="button" class="feed-hd-box" aria-label="关闭" onClick={() => page.close()} />,
});
