// The group creation window: both ends of the header close it; it does not take the
// back key. `closewindows()` closes it once the new group's chat is open.
import { windowPage } from '../../frame/window';

export default windowPage({
  title: '创建群聊',
  right: (page) => <button type="button" class="hd-btn" aria-label="关闭" onClick={() => page.close()} />,
  onStart: (page) => page.expose({ closewindows: () => page.close() }),
});
