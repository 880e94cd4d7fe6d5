// The member search window: back on the left and its own search box. Enter closes the
// keyboard; with text it stores the text under `content` and asks the frame to search
// again. Back restarts the poll of `user_center` and closes; the back key is not taken.
import { isEnterKey } from '../../frame/enterKey';
import { KEY } from '../../frame/keys';
import { setHost } from '../../frame/request';
import { SearchBox } from '../../frame/searchBox';
import { openContentUnder } from '../../frame/window';
import { definePage } from '../../shell/page';
import './sercherfriend.css';

export const MEMBER_SEARCH_PLACEHOLDER = '搜索你喜欢的目的地、旅友（昵称或手机号）';

export default definePage((page) => {
  setHost(page.store);
  const back = () => {
    page.call({ win: 'user_center' }, 'reloadmain');
    page.close();
  };
  const onKeyUp = (e: KeyboardEvent) => {
    if (!isEnterKey(e)) return;
    const input = e.currentTarget as HTMLInputElement;
    input.blur();
    const text = input.value;
    if (text === '') return;
    page.store.set(KEY.content, text);
    page.call({ win: '', frame: 'content' }, 'sercherfriends');
  };
  let header: HTMLElement | null = null;
  page.render(
    <header
      class="hd sf-hd"
      ref={(e) => {
        header = e;
      }}
    >
      <button type="button" class="nav-left nav-left1" aria-label="返回" onClick={back} />
      <SearchBox inputClass="oInput3" placeholder={MEMBER_SEARCH_PLACEHOLDER} onKeyUp={onKeyUp} />
    </header>,
  );
  openContentUnder(page, 'sercherfriend_content', header);
});
