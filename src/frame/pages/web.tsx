// The latest-version window: the server's page Version.html under the header, in a
// frame of its own origin that cannot reach the client or its store.
import { definePage } from '../../shell/page';
import { serverUrl } from '../request';
import { Header, headerHeight } from '../window';

export default definePage((page) => {
  let el: HTMLElement | null = null;
  page.render(
    <Header
      title="最新版本"
      onBack={() => page.close()}
      headerRef={(e) => {
        el = e;
      }}
    />,
  );
  page.openServerContent(serverUrl(page.store, '/Version.html'), { left: 0, top: headerHeight(el) }, '最新版本');
  page.onResize(() => page.resizeContent({ left: 0, top: headerHeight(el) }));
  page.backKey(() => page.close());
});
