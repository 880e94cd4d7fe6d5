// The custom-trip destinations by region: seven tabs, the chosen region's destinations
// below; a destination opens the request form.
import { signal } from '@preact/signals';
import { request } from '../../frame/request';
import { definePage } from '../../shell/page';
import { REGIONS } from '../api/custom';
import { ORDER_KEY } from '../keys';
import { latestOnly } from '../latest';
import '../customTravel.css';

export default definePage((page) => {
  const marked = signal(0);
  const places = signal<readonly string[]>([]);
  // Each load takes a turn before its request goes out, and the function it gets back tells later
  // whether a newer tap has overtaken it.
  const turn = latestOnly();

  // The mark moves at once, while the list below changes only when a usable reply arrives.
  const load = async (tab: number) => {
    marked.value = tab;
    const current = turn();
    const r = await request(page, REGIONS[tab].list);
    // only the reply to the tab tapped last is drawn
    if (!current() || !r.ok || r.body.rtn !== 'true' || r.body.country === undefined) return;
    // The reply carries one comma-joined text: "冰岛,瑞士" gives two buttons. An empty text still
    // gives one entry, '', because split never returns an empty array here; that is the button
    // labelled （空）.
    places.value = r.body.country.split(',');
  };

  // The name travels through the store, and the request form reads the key once while starting, so
  // it has to be written before the form opens.
  const choose = (name: string) => {
    page.store.set(ORDER_KEY.mdd, name);
    page.open('custom_travel_detail', { animation: 10 });
  };

  const View = () => (
    <div class="ct">
      <div class="ct-tabs" role="tablist" aria-label="目的地区域">
        {REGIONS.map((r, i) => (
          <button
            type="button"
            key={r.label}
            role="tab"
            aria-selected={marked.value === i}
            class={`ct-tab ${marked.value === i ? 'on' : ''}`}
            onClick={() => void load(i)}
          >
            {r.label}
          </button>
        ))}
      </div>
      <div class="ct-places" role="tabpanel" aria-label={REGIONS[marked.value].label}>
        {places.value.map((p, i) => (
          <button
            type="button"
            key={i}
            class="ct-place"
            aria-label={p === '' ? '（空）' : undefined}
            onClick={() => choose(p)}
          >
            {p}
          </button>
        ))}
      </div>
    </div>
  );

  page.render(<View />);
  // Tab 0 is the one `marked` starts on, so the first list belongs to the tab already shown as
  // chosen.
  void load(0);
});
