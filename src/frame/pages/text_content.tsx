// The about screen: the app's version from the widget settings, and the server's
// latest-version text behind "版本更新".
import { signal } from '@preact/signals';
import gullGold from '../../assets/icons/gull_gold.svg';
import { definePage } from '../../shell/page';
import { frameApi } from '../api';
import { request } from '../request';
import './text_content.css';

export default definePage((page) => {
  // Stays empty until the version request succeeds, so the box can be opened before the text is
  // there and fills in by itself.
  const intro = signal('');
  // The row only ever sets this to true, so a second press leaves the box open.
  const open = signal(false);
  const version = page.settings.version;

  // Reads both signals while drawing, so a late reply or a press on the row redraws it without
  // another `page.render`.
  const About = () => (
    <div class="about">
      <img class="gull_gold" src={gullGold} alt="" width={88} height={88} />
      <p class="about-version">
        漫游鸥 &nbsp;: <span class="edition_id">{version}</span>
      </p>
      <div class="about-box">
        <div class="about-row">系统通知(暂无)</div>
        <button type="button" class="about-row obtn" onClick={() => (open.value = true)}>
          版本更新
          <span class="about-arrow" aria-hidden="true" />
        </button>
        <div class="shenji" hidden={!open.value}>
          <button type="button" class="about-upgrade btn-primary" onClick={() => page.open('web', { animation: 10 })}>
            点击升级
          </button>
          <p class="about-latest">
            最新版本信息:
            <span class="banben">{intro.value}</span>
          </p>
        </div>
      </div>
    </div>
  );

  page.bounce(true);
  // Sent as the page starts, not when the row is pressed. On failure `intro` keeps its empty text
  // and a toast shows for 2000 ms.
  request(page, frameApi.getversion).then((r) => {
    if (r.ok) {
      intro.value = r.body.intro;
      return;
    }
    page.toast('Ajax error!', { kind: '1', position: 'side', ms: 2000 });
  });
  page.render(<About />);
});
