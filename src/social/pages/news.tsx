// The message list window: back (button or key) restarts the live shell's unread
// poll and closes; the chats ask it to `reload()` when they close.
import { liveShell } from '../../frame/keys';
import { windowPage } from '../../frame/window';

export default windowPage({
  title: '消息',
  onBack: (page) => {
    page.call({ win: liveShell(page.store) }, 'reloadmain');
    page.close();
  },
  backKey: true,
  onStart: (page) => page.expose({ reload: () => page.reload() }),
});
