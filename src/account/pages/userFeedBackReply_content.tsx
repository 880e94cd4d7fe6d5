// The staff's answer to the member's feedback, above the time of the answer.
import { signal } from '@preact/signals';
import { asRecord, request } from '../../frame/request';
import { definePage } from '../../shell/page';
import { helpApi } from '../api/help';
import './userFeedBackReply_content.css';
import { textOr } from '../../frame/coerce';
import { readUserInfo } from '../../frame/member';
import { msgOf, textOk } from '../../frame/rtn';

/**
 * Both reply fields pass through this before reaching a signal, so the card is given coerced
 * values and not whatever type the reply held.
 */
const text = (v: unknown) => textOr(v);

export default definePage((page) => {
  const reply = signal('');
  const time = signal('');

  const View = () => (
    <div class="fbr">
      <div class="fbr-card">
        <div class="fbr-who">客服回复</div>
        <div class="fbr-reply">{reply.value}</div>
        <div class="fbr-time">{time.value}</div>
      </div>
    </div>
  );
  // Rendered before the request goes out: the card stands at once with two empty blocks, and they
  // stay empty without a stored member record, on a failed request and on a refusal.
  page.render(<View />);

  const uid = readUserInfo(page.store)?.uid;
  if (uid === undefined) return;
  request(page, helpApi.doGetFeedbackReply, { uid: String(uid) }).then((r) => {
    if (!r.ok) {
      page.toast('Ajax error!', { kind: '1', position: 'side', ms: 2000 });
      return;
    }
    if (!textOk(r.body)) {
      page.toast(msgOf(r.body) ?? '暂无回复', { kind: '1', position: 'centre', ms: 6000 });
      return;
    }
    const body = asRecord(r.body);
    // Setting the signals updates the card already on screen. Both values are text children, so
    // markup in an answer shows as characters.
    reply.value = text(body?.reply);
    time.value = text(body?.replytime);
  });
});
