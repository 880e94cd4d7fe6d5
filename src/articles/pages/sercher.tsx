// The article search window: back on the left, its own search box. Enter with text
// stores it under `content` and asks the frame to search again; back (button or key)
// restarts the poll of `user_center` and closes.
import { searchWindowPage } from '../../frame/searchWindow';

export default searchWindowPage({
  content: 'sercher_content',
  placeholder: '搜索你喜欢的目的地',
  search: 'initData',
  backKey: true,
});
