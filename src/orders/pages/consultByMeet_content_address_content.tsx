// Six districts of central Guangzhou: a tap hands the district's full name to the
// booking over its channel and closes the picker.

import { definePage } from '../../shell/page';
import { DISTRICT_CHANNEL, DISTRICTS } from '../consult';
import '../consult.css';

export default definePage((page) => {
  page.render(
    <div class="cs-districts">
      <h2 class="cs-districts-head">广州中心区</h2>
      <div class="cs-district-grid">
        {DISTRICTS.map((d) => (
          <button
            type="button"
            key={d.id}
            id={d.id}
            class="cs-district"
            onClick={() => {
              page.channel.publish(DISTRICT_CHANNEL, d.text);
              page.close();
            }}
          >
            {d.label}
          </button>
        ))}
      </div>
    </div>,
  );
});
