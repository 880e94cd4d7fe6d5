// A window around the share sheet, titled "dd": both header buttons close it, and
// its closewindow() says "关闭" first.
import { windowPage } from '../../frame/window';

export default windowPage({
  title: 'dd',
  content: 'share_content',
  right: (page) => (
    <button type="button" class="hd-btn" onClick={() => page.close()}>
      关闭
    </button>
  ),
  onStart: (page) =>
    page.expose({
      closewindow: () => {
        void page.alert('关闭').then(() => page.close());
      },
    }),
});
