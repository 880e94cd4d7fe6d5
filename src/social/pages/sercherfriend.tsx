// The member search window: back on the left and its own search box. Enter closes the
// keyboard; with text it stores the text under `content` and asks the frame to search
// again. Back restarts the poll of `user_center` and closes; the back key is not taken.
import { searchWindowPage } from '../../frame/searchWindow';

export const MEMBER_SEARCH_PLACEHOLDER = '搜索你喜欢的目的地、旅友（昵称或手机号）';

export default searchWindowPage({
  content: 'sercherfriend_content',
  placeholder: MEMBER_SEARCH_PLACEHOLDER,
  search: 'sercherfriends',
  blurWhenEmpty: true,
});
