// The member's points as the server counts them: total, redeemed, left.
import { signal } from '@preact/signals';
import { menuIcon } from '../../assets/account';
import { asRecord, request } from '../../frame/request';
import { definePage } from '../../shell/page';
import { centreApi, type MemberInfo } from '../api/centre';
import './userJifen_content.css';
import { textOr } from '../../frame/coerce';
import { memberId } from '../../frame/member';

const LINES: [label: string, field: keyof MemberInfo][] = [
  ['总积分', 'u_jifen'],
  ['已兑换积分', 'u_jifen_used'],
  ['剩余积分', 'u_jifen_can_used'],
];

/** A count as it arrived; anything that is not a number or a text shows nothing. */
const shown = (v: unknown): string => textOr(v);

export default definePage((page) => {
  const info = signal<Record<string, unknown>>({});

  const View = () => (
    <div class="jf">
      <div class="jf-head">
        <img src={menuIcon.integral} alt="" width={40} height={40} />
        <span>积分可在支付旅行家咨询费时抵扣现金</span>
      </div>
      <dl class="jf-lines">
        {LINES.map(([label, field]) => (
          <div class="jf-line" key={field}>
            <dt>{label}</dt>
            <dd>{shown(info.value[field])}</dd>
          </div>
        ))}
      </dl>
    </div>
  );

  page.bounce(true);
  page.render(<View />);
  const uId = memberId(page.store, 'u_id');
  // only members reach this screen; without one there is nobody to ask about
  if (uId === undefined) return;
  request(page, centreApi.getUserInfo, { u_id: uId }).then((r) => {
    const body = r.ok ? asRecord(r.body) : undefined;
    if (body) info.value = body;
  });
});
