// The article search window: back on the left, its own search box. Enter with text
// stores it under `content` and asks the frame to search again; back (button or key)
// restarts the poll of `user_center` and closes.
import { isEnterKey } from '../../frame/enterKey';
import { KEY } from '../../frame/keys';
import { setHost } from '../../frame/request';
import { SearchBox } from '../../frame/searchBox';
import { openContentUnder } from '../../frame/window';
import { definePage } from '../../shell/page';
import './sercher.css';

export default definePage((page) => {
  setHost(page.store);
  const back = () => {
    page.call({ win: 'user_center' }, 'reloadmain');
    page.close();
  };
  const onKeyUp = (e: KeyboardEvent) => {
    if (!isEnterKey(e)) return;
    const input = e.currentTarget as HTMLInputElement;
    const text = input.value;
    if (text === '') return;
    input.blur();
    page.store.set(KEY.content, text);
    page.call({ win: '', frame: 'content' }, 'initData');
  };
  let header: HTMLElement | null = null;
  page.render(
    <header
      class="hd sc-hd"
      ref={(e) => {
        header = e;
      }}
    >
      <button type="button" class="nav-left1" aria-label="返回" onClick={back} />
      <SearchBox inputClass="oInput3" placeholder="搜索你喜欢的目的地" onKeyUp={onKeyUp} />
    </header>,
  );
  openContentUnder(page, 'sercher_content', header);
  page.backKey(back);
});
