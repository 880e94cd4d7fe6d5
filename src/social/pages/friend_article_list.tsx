// The friend circle in a window of its own: the title and a camera button that opens
// the publish chooser; no back action, and the back key is left to the shell.
import { headerIcon } from '../../assets/icons';
import { Header, openContentUnder } from '../../frame/window';
import { definePage } from '../../shell/page';
import '../friendCircle.css';

export default definePage((page) => {
  let el: HTMLElement | null = null;
  page.render(
    <Header
      title="旅友圈"
      right={
        <button
          type="button"
          class="hd-icon fc-camera"
          aria-label="发布"
          onClick={() => page.open('fawen', { animation: 6 })}
        >
          <img src={headerIcon.camera} alt="" width={24} height={24} />
        </button>
      }
      headerRef={(e) => {
        el = e;
      }}
    />,
  );
  openContentUnder(page, 'friend_article_list_content', el);
});
