// The older route reader's window: the route reader's page under a header whose
// three icons do nothing, without the button that brings up the action sheet.
import { readerIcon } from '../../assets/articles';
import { windowPage } from '../../frame/window';
import '../readerWindow.css';

export default windowPage({
  title: '线路设计',
  content: 'designer_article_content',
  right: () => (
    <span class="rd-icons">
      <span class="rd-icon" id="collect-btn" role="img" aria-label="收藏">
        <img src={readerIcon.star} alt="" />
      </span>
      <span class="rd-icon" id="love-btn" role="img" aria-label="点赞">
        <img src={readerIcon.heart} alt="" />
      </span>
      <span class="rd-icon" id="share-btn" role="img" aria-label="分享">
        <img src={readerIcon.share} alt="" />
      </span>
    </span>
  ),
});
