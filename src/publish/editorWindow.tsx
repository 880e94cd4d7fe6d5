// The window of an article editor: its title between the back arrow and an empty
// button that closes too; `closewindow()` for the content page after a publish.
import { windowPage } from '../frame/window';
import type { Page } from '../shell/page';
import { closeEditor } from './editor';
import './corner.css';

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
