// The publish chooser's window: a header without title or back arrow, whose empty
// right-hand button closes it; the chooser in its frame.
import { Header, openContentUnder } from '../../frame/window';
import { definePage } from '../../shell/page';
import '../corner.css';

export default definePage((page) => {
  const close = () => page.close();
  page.expose({ closewindow: close });
  let el: HTMLElement | null = null;
  page.render(
    <Header
      right={<button type="button" class="pb-corner" aria-label="关闭" onClick={close} />}
      headerRef={(e) => {
        el = e;
      }}
    />,
  );
  openContentUnder(page, 'fawen_content', el);
});
