// The about screen's window: sets the server base and shows the about page under its header.
import { definePage } from '../../shell/page';
import { setHost } from '../request';
import { Header, openContentUnder } from '../window';

export default definePage((page) => {
  setHost(page.store);
  let el: HTMLElement | null = null;
  page.render(
    <Header
      title="漫游鸥"
      onBack={() => page.close()}
      headerRef={(e) => {
        el = e;
      }}
    />,
  );
  openContentUnder(page, 'text_content', el);
});
