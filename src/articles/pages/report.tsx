// The report window; its content page closes it through closewindow().
import { windowPage } from '../../frame/window';

export default windowPage({
  title: '举报文章问题',
  onStart: (page) => page.expose({ closewindow: () => page.close() }),
});
