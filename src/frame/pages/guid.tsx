// The first-run guide: three slides; the last one's button marks the guide as seen.
import guidePicture from '../../assets/wellcome/images/wellcome.jpg';
import { definePage } from '../../shell/page';
import { KEY } from '../keys';
import './guid.css';

export default definePage((page) => {
  const go = () => {
    page.store.set(KEY.first, '1');
    // reloads the window the guide belongs to; the guide shows in no frame of its own
    page.reloadOf({ win: '' });
  };
  page.render(
    <div class="guide">
      {[0, 1, 2].map((i) => (
        <section class="guide-slide" key={i}>
          <img src={guidePicture} alt="" />
          {i === 2 && (
            <button type="button" class="guide-go" onClick={go}>
              开启旅行之旅
            </button>
          )}
        </section>
      ))}
    </div>,
  );
});
