// The first-run guide: three slides; the last one's button marks the guide as seen.
import guidePicture from '../../assets/wellcome/images/wellcome.jpg';
import { definePage } from '../../shell/page';
import { KEY } from '../keys';
import './guid.css';

export default definePage((page) => {
  const go = () => {
    page.store.set(KEY.first, '1');
    page.reloadOf({ win: '' });
    // The guide is meant to sit in a frame named "page_0" over its window;
    // closing that frame is the window's own business once it reloads.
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
