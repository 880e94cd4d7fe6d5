// The welcome splash: sets the server base, shows the server's picture, counts
// down from 5 and opens `index` (or at once on "跳过").
import { signal } from '@preact/signals';
import { definePage } from '../../shell/page';
import { frameApi } from '../api';
import { pictureUrl, request, setHost } from '../request';
import './wellcome.css';
import { truthOk } from '../rtn';

export default definePage((page) => {
  // Has to come before the request below, whose address is built on the stored host.
  setHost(page.store);

  const num = signal(5);
  const picture = signal<string | undefined>(undefined);
  let opened = false;

  // Reached from both the countdown and the button, so `opened` lets just the first call through.
  // It uses `tick`, which is declared further down; that works because nothing calls it until the
  // page has finished setting up.
  const openIndex = () => {
    if (opened) return;
    opened = true;
    tick.dispose();
    page.open('index', { animation: 5 });
  };

  // The first tick comes after a second, so 5 becomes 4 at 1000 ms and 0 at 5000 ms, when `index`
  // opens.
  const tick = page.every(1000, () => {
    num.value -= 1;
    if (num.value <= 0) {
      num.value = 0;
      openIndex();
    }
  });

  // The countdown doesn't wait for this reply; a failure, a false `rtn` or an unusable url just
  // leaves the plain background.
  request(page, frameApi.getHuanyin).then((r) => {
    if (!r.ok || !truthOk(r.body)) return;
    const url = pictureUrl(page.store, r.body.url);
    if (url) picture.value = url;
  });

  page.render(<Splash num={num.value} picture={picture} onSkip={openIndex} />);
  function Splash(p: { num: number; picture: typeof picture; onSkip: () => void }) {
    return (
      <div class="splash">
        <div class="splash-plain" aria-hidden="true">
          <div class="splash-mark">漫游鸥</div>
          <div class="splash-sub">走到更远的地方</div>
        </div>
        {p.picture.value && <img class="splash-bg" src={p.picture.value} alt="" />}
        <header class="splash-hd">
          <div />
          <div />
          <button type="button" class="splash-skip" onClick={p.onSkip}>
            跳过 <span class="num">{num.value}</span>
          </button>
        </header>
      </div>
    );
  }
});
