// The search windows: back on the left and their own search box above the content
// frame. Enter with text stores it under `content` and asks the frame to search again;
// back restarts the poll of `user_center` and closes.
import { definePage, type PageDef } from '../shell/page';
import { isEnterKey } from './enterKey';
import { KEY } from './keys';
import { setHost } from './request';
import { SearchBox } from './searchBox';
import { openContentUnder } from './window';
import './searchWindow.css';

export interface SearchWindowOptions {
  /** The content page. */
  content: string;
  placeholder: string;
  /** What the content frame is asked to run after a new text is stored. */
  search: string;
  /** Enter closes the keyboard even when the box is empty. */
  blurWhenEmpty?: boolean;
  /** The back key runs the back button's action. */
  backKey?: boolean;
}

export function searchWindowPage(opts: SearchWindowOptions): PageDef {
  return definePage((page) => {
    setHost(page.store);
    const back = () => {
      page.call({ win: 'user_center' }, 'reloadmain');
      page.close();
    };
    const onKeyUp = (e: KeyboardEvent) => {
      if (!isEnterKey(e)) return;
      const input = e.currentTarget as HTMLInputElement;
      const text = input.value;
      if (opts.blurWhenEmpty) input.blur();
      if (text === '') return;
      input.blur();
      page.store.set(KEY.content, text);
      page.call({ win: '', frame: 'content' }, opts.search);
    };
    let header: HTMLElement | null = null;
    page.render(
      <header
        class="hd search-hd"
        ref={(e) => {
          header = e;
        }}
      >
        <button type="button" class="nav-left nav-left1" aria-label="返回" onClick={back} />
        <SearchBox inputClass="oInput3" placeholder={opts.placeholder} onKeyUp={onKeyUp} />
      </header>,
    );
    openContentUnder(page, opts.content, header);
    if (opts.backKey) page.backKey(back);
  });
}
