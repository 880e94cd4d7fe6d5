// Grades the travel designer of the order under `o_id`: 好评 or 差评, with a text.
import { signal } from '@preact/signals';
import { bindText } from '../../frame/bindText';
import { submitGuard } from '../../frame/guard';
import { pictureUrl, request } from '../../frame/request';
import { definePage, type HandOver } from '../../shell/page';
import { ordersApi } from '../api/orders';
import { ORDER_KEY } from '../keys';
import '../evaluate.css';
import { Button } from '../../frame/form';
import { truthOk } from '../../frame/rtn';

/**
 * These texts are the button labels and also what is posted, so rewording one changes the request.
 */
const GRADES = ['好评', '差评'] as const;
type Grade = (typeof GRADES)[number];

/** Read when the page starts, from the window that opened it. */
export const handOver: HandOver = { keys: [ORDER_KEY.oId] };

export default definePage((page) => {
  // Kept from the start, so the order shown and the order graded are the same one even if another
  // window writes `o_id` meanwhile.
  const oId = page.store.get(ORDER_KEY.oId);
  const avatar = signal<string | undefined>(undefined);
  const nick = signal('');
  // Starts on the good grade and can only be switched, so a submission always carries one. The
  // text may be empty.
  const grade = signal<Grade>('好评');
  const text = signal('');
  // one grade at a time: a second tap while one is out sends nothing
  const submit = submitGuard(async () => {
    // `num` carries the grade's text, such as '好评', not a number.
    const r = await request(page, ordersApi.setEvalute, { content: text.value, num: grade.value, o_id: oId });
    // A request that failed outright ends here without the alert below, which is for a reply that
    // came but did not confirm the grade.
    if (!r.ok) return;
    if (truthOk(r.body)) {
      await page.alert('提交成功');
      // `closewindow` is exposed by the window around this content; it reloads the customer's list
      // and closes the evaluation. It comes after the awaited alert, because the close would take
      // this page away with it.
      page.call({ win: '' }, 'closewindow');
    } else {
      await page.alert('提交失败');
    }
  });

  const View = () => (
    <div class="ev">
      <div class="ev-designer">
        <div class="ev-avatar">{avatar.value && <img src={avatar.value} alt="" width={72} height={72} />}</div>
        <div class="ev-nick">{nick.value}</div>
      </div>
      <div class="ev-grades">
        <span class="ev-ask">给个评价：</span>
        {GRADES.map((g) => (
          <button
            type="button"
            key={g}
            class={`ev-grade ${grade.value === g ? 'on' : ''}`}
            aria-pressed={grade.value === g}
            onClick={() => {
              grade.value = g;
            }}
          >
            {g}
          </button>
        ))}
      </div>
      <div class="ev-box">
        <textarea
          class="ev-text"
          rows={6}
          aria-label="评价内容"
          placeholder="您的评价决定了旅行家的江湖地位，请认真对待哦！！"
          {...bindText(text)}
        />
        <div class="ev-note">还可以输入500个字</div>
      </div>
      <Button onClick={submit}>提交</Button>
    </div>
  );

  page.render(<View />);
  // Only the picture and the name depend on this reply. If it fails they stay blank, but grading
  // still works, since it needs just the order id.
  request(page, ordersApi.getOrder, { o_id: oId }).then((r) => {
    if (!r.ok) {
      page.toast('查询订单列表失败!', { kind: '1', position: 'centre', ms: 2000 });
      return;
    }
    avatar.value = pictureUrl(page.store, r.body.u_logo);
    nick.value = r.body.u_nick;
  });
});
