// The window of an editor (the three article editors and the friend-circle post): its
// title between the back arrow and an empty button that closes too; `closewindow()` for
// the content page after a publish.
import { liveShell } from '../frame/keys';
import { windowPage } from '../frame/window';
import type { Page } from '../shell/page';
import './corner.css';

/** `closewindow()` of an editor's window: the live shell's frame reloads, then the window closes. */
export function closeEditor(page: Page): void {
  page.call({ win: liveShell(page.store) }, 'mainreload');
  page.close();
}

export function editorWindow(title: string, opts: { reloadOrders?: boolean } = {}) {
  const back = (page: Page) => {
    // the column editor has the order list reload behind it
    if (opts.reloadOrders) page.call({ win: 'userOrder' }, 'reload');
    page.close();
  };
  return windowPage({
    title,
    onBack: back,
    right: (page) => <button type="button" class="pb-corner" aria-label="关闭" onClick={() => back(page)} />,
    onStart: (page) => page.expose({ closewindow: () => closeEditor(page) }),
  });
}
