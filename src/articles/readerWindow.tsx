// The window page of a reader: back on the left (closes, tells no one), the title,
// and the three-dot button that asks the reader's own content frame to run `more()`.
import { readerIcon } from '../assets/articles';
import { windowPage } from '../frame/window';
import type { PageDef } from '../shell/page';
import './readerWindow.css';

export function readerWindow(title: string, opts: { reload?: boolean } = {}): PageDef {
  return windowPage({
    title,
    right: (page) => (
      <button
        type="button"
        id="more"
        class="rd-more"
        aria-label="更多"
        onClick={() => page.call({ win: '', frame: 'content' }, 'more')}
      >
        <img src={readerIcon.more} alt="" width={24} height={24} />
      </button>
    ),
    onStart: (page) => {
      if (opts.reload) page.expose({ reload: () => page.reload() });
    },
  });
}
