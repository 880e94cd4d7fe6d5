// The service's address and telephone number, from the server.
import { signal } from '@preact/signals';
import { asRecord, request } from '../../frame/request';
import { definePage } from '../../shell/page';
import { helpApi } from '../api/help';
import './userContactUs_content.css';
import { textOr } from '../../frame/coerce';
import { textOk } from '../../frame/rtn';

/**
 * Turns a field of unknown type into a string for the signals, also when the field is missing.
 */
const text = (v: unknown) => textOr(v);

export default definePage((page) => {
  // Both stay empty until a good reply arrives, so the labels show first without values.
  const addrs = signal('');
  const phone = signal('');

  const View = () => (
    <div class="contact">
      <div class="contact-lines">
        <div class="contact-line">
          <span class="contact-label">联系地址：</span>
          <span class="contact-value">{addrs.value}</span>
        </div>
        <div class="contact-line">
          <span class="contact-label">联系电话：</span>
          <span class="contact-value">{phone.value}</span>
        </div>
      </div>
    </div>
  );
  page.render(<View />);

  // A failed request and a refusal are only logged; the visitor of the page sees the labels with
  // nothing beside them.
  request(page, helpApi.getContectUsInfo).then((r) => {
    if (!r.ok) {
      page.log('Ajax error!');
      return;
    }
    if (!textOk(r.body)) {
      page.log('获取数据失败');
      return;
    }
    // Gives the untyped body as a record; if it is none, the optional access below passes
    // undefined on to text.
    const body = asRecord(r.body);
    addrs.value = text(body?.addrs);
    phone.value = text(body?.phone);
  });
});
