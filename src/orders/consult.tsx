// The consultation bookings, by phone (`consultByPhone`) and face to face
// (`consultByMeet`): one design. The travel designer under `designer_id` is shown
// with the price; the member picks a date and a time, names the destination or the
// meeting place, and books. Nothing is paid, although the button reads "确定支付".
import { signal } from '@preact/signals';
import { levelBadge, orderPicture } from '../assets/orders';
import { bindText } from '../frame/bindText';
import { busyOf, submitGuard } from '../frame/guard';
import { KEY } from '../frame/keys';
import { pictureUrl, request } from '../frame/request';
import { windowPage } from '../frame/window';
import { definePage, type HandOver, type PageDef } from '../shell/page';
import type { PickedTime } from '../shell/types';
import { customApi, type DesignerSummary } from './api/custom';
import { dateText, LEVELS, today } from './customTrip';
import { ORDER_KEY } from './keys';
import { ORDER_TYPE } from './order';
import './consult.css';

/**
 * Fixed when the page is defined. It selects the entry of `CONSULT` and decides whether the place
 * is posted as a destination or an address.
 */
export type ConsultKind = 'phone' | 'meet';

/**
 * `code` goes out with the summary request and `type` with the booking. `refused` is toasted when
 * a reply arrives without `rtn` "true", `failed` when there is no usable reply.
 */
interface Differences {
  title: string;
  code: 'DHZX' | 'JMZX';
  placeLabel: string;
  type: string;
  done: string;
  refused: string;
  failed: string;
}

export const CONSULT: Record<ConsultKind, Differences> = {
  phone: {
    title: '预约电话咨询服务',
    code: 'DHZX',
    placeLabel: '请填写想咨询的目的地',
    type: ORDER_TYPE.phone,
    done: '支付成功',
    refused: '支付失败',
    failed: 'Ajax error!',
  },
  meet: {
    title: '预约见面咨询服务',
    code: 'JMZX',
    placeLabel: '请填写见面咨询地址(仅限广州中心区)',
    type: ORDER_TYPE.meet,
    done: '提交订单成功',
    refused: '提交订单失败',
    failed: '提交订单失败!',
  },
};

/** The districts of the face-to-face picker, with the text each hands over. */
export const DISTRICTS = [
  { id: 'tianhe', label: '天河区' },
  { id: 'yuexiu', label: '越秀区' },
  { id: 'haizhu', label: '海珠区' },
  { id: 'baiyun', label: '白云区' },
  { id: 'huangpu', label: '黄埔区' },
  { id: 'liwan', label: '荔湾区' },
].map((d) => ({ ...d, text: `广州市${d.label}` }));

/** The channel the picker hands its district over on. */
export const DISTRICT_CHANNEL = '1';

/**
 * Numbers stay unpadded, as in `dateText`: hour 9 and minute 5 give "9:5".
 */
const timeText = (t: PickedTime) => `${t.hour}:${t.minute}`;

export function consultWindow(kind: ConsultKind): PageDef {
  return windowPage({ title: CONSULT[kind].title });
}

/** A booking opened again (after a booking, say) starts afresh for the designer then under `designer_id`. */
export const CONSULT_HAND_OVER: HandOver = { keys: [ORDER_KEY.designerId], eachOpening: true };

/**
 * The state lives in the closure of one opening, so a reopened window begins with empty fields.
 * The form is rendered first and the summary fills the header and price later; booking is possible
 * in between.
 */
export function consultPage(kind: ConsultKind): PageDef {
  const k = CONSULT[kind];
  return definePage((page) => {
    // the designer booked is the one shown, read once
    const designerId = page.store.get(ORDER_KEY.designerId);
    // Stays undefined until a summary with `rtn` "true" arrives; until then the header shows
    // neither marks nor picture.
    const summary = signal<DesignerSummary | undefined>(undefined);
    // Kept apart from `price` because the two can differ: after a refused summary "￥" is shown
    // while "0" is posted.
    const shownPrice = signal('');
    /** What is sent as `o_price`. */
    let price = '';
    // The form's values start as empty texts and are posted that way when left unfilled; nothing
    // is validated before booking.
    const date = signal('');
    const time = signal('');
    const place = signal('');
    // Held separately from `place`, so picking another district leaves the typed detail as it is.
    const district = signal('');
    const question = signal('');
    const name = signal('');
    const mobile = signal('');
    // Set at the first district tap, so that later taps do not add further subscriptions to the
    // channel.
    let listening = false;

    const pickDate = async () => {
      // Opens on today each time, not on the date chosen before. When the picker is given up there
      // is no date, and the row keeps its value.
      const d = await page.pickDate(today(page.now()));
      if (d) date.value = dateText(d);
    };
    const pickTime = async () => {
      // Opens on the current hour with minute 0, so at 14:37 it starts at 14:00.
      const t = await page.pickTime({ hour: new Date(page.now()).getHours(), minute: 0 });
      if (t) time.value = timeText(t);
    };
    const pickDistrict = () => {
      if (!listening) {
        listening = true;
        // Subscribed before the picker opens, so its choice cannot be missed. Any text on this
        // channel is taken as the district, without a check against `DISTRICTS`.
        page.channel.subscribe(DISTRICT_CHANNEL, (text) => {
          district.value = text;
        });
      }
      page.open('consultByMeet_content_address', { animation: 2, durationMs: 500 });
    };

    // one booking at a time
    const book = submitGuard(async () => {
      // The member's id is read at the moment of booking, the designer's at opening. The place
      // field of the other kind is undefined and so left out of the post, whereas empty texts are
      // sent.
      const r = await request(page, customApi.saveOrder, {
        u_id: page.store.get(KEY.uid),
        designer_id: designerId,
        service_date: date.value,
        service_hour: time.value,
        service_mdd: kind === 'phone' ? place.value : undefined,
        service_address: kind === 'meet' ? district.value + place.value : undefined,
        service_question: question.value,
        customer_name: name.value,
        customer_mobile: mobile.value,
        o_price: price,
        type: k.type,
      });
      // Returning here or after a refusal leaves the signals untouched, so the member can try
      // again with the same form.
      if (!r.ok) {
        page.toast(k.failed, { kind: '1', position: 'side', ms: 2000 });
        return;
      }
      // Compares with the text "true"; a boolean `true` counts as a refusal.
      if (r.body.rtn !== 'true') {
        page.toast(k.refused, { kind: '1', position: 'centre', ms: 1000 });
        return;
      }
      page.toast(k.done, { kind: '1', position: 'centre', ms: 1000 });
      // the window again, with a fresh form
      page.open(page.win, { animation: 2, durationMs: 500 });
    });

    // Reads the `summary` signal while rendering, so it renders again by itself when the reply is
    // stored.
    const Header = () => {
      const s = summary.value;
      // Matches the level by its word: "银" finds the `silver` entry with label "银鸥". An unknown
      // word, or no summary yet, finds nothing and leaves out badge and label.
      const level = LEVELS.find((l) => l.word === s?.level);
      // `pic` arrives unchecked from the reply; `pictureUrl` yields no address for a picture off
      // the server, and then no image is rendered.
      const pic = s && pictureUrl(page.store, s.pic);
      return (
        <div class="cs-designer">
          <div class="cs-pic">{pic && <img src={pic} alt="" />}</div>
          <div class="cs-line">
            <span class="cs-name">{s?.name}</span>
            <span class="cs-marks">
              {level && (
                <>
                  <img src={levelBadge[level.id]} alt="" width={22} height={22} />
                  <span class="cs-level">{level.label}</span>
                </>
              )}
              {s && (
                <>
                  <img src={orderPicture.praise} alt="" width={18} height={18} />
                  <span class="cs-friends">{s.friends}</span>
                </>
              )}
            </span>
          </div>
          <div class="cs-msg">{s?.msg}</div>
        </div>
      );
    };

    // A row doubles as label and value: with "2027-1-5" chosen its name reads "咨询服务日期：2027-1-5",
    // and while empty it is the label alone.
    const Row = ({ label, value, onTap }: { label: string; value: string; onTap: () => void }) => (
      // the name holds the value shown, so that what is read out matches what is seen
      <button type="button" class="cs-pick" aria-label={value ? `${label}：${value}` : label} onClick={onTap}>
        {value}
      </button>
    );

    // Both kinds share the one `place` input: it holds the destination for a phone booking and the
    // detailed address for a meeting, where the district row stands above it.
    const View = () => (
      <div class="cs">
        <Header />
        <div class="cs-form">
          <div class="cs-label">请选择咨询服务日期</div>
          <Row label="咨询服务日期" value={date.value} onTap={() => void pickDate()} />
          <div class="cs-label">请选择咨询服务时间</div>
          <Row label="咨询服务时间" value={time.value} onTap={() => void pickTime()} />
          <div class="cs-label">{k.placeLabel}</div>
          {kind === 'meet' && <Row label="咨询地区" value={district.value} onTap={pickDistrict} />}
          <input
            class="cs-input"
            aria-label={kind === 'meet' ? '详细地址' : '咨询目的地'}
            placeholder={kind === 'meet' ? '请输入详细地址' : undefined}
            {...bindText(place)}
          />
          <div class="cs-label">请描述想咨询的问题</div>
          <textarea class="cs-input cs-question" rows={4} aria-label="咨询问题" {...bindText(question)} />
          <label class="cs-field">
            <span class="cs-label">联系人姓名</span>
            <input class="cs-input" {...bindText(name)} />
          </label>
          <label class="cs-field">
            <span class="cs-label">联系人电话</span>
            <input class="cs-input" type="tel" {...bindText(mobile)} />
          </label>
        </div>
        <div class="cs-foot">
          <span class="cs-total">
            总价 <span class="cs-price">{shownPrice.value}</span>
          </span>
          <button type="button" class="cs-pay btn-primary" aria-busy={busyOf(book)} onClick={book}>
            确定支付
          </button>
        </div>
      </div>
    );

    page.render(<View />);
    // Sent once for each opening, with the same `designerId` that the booking posts later, so the
    // price shown and the designer booked belong together.
    request(page, customApi.getDesignerSimpleInfor, { type: k.code, designer_id: designerId }).then((r) => {
      // Leaves `price` and `shownPrice` empty, so a booking made after a failed summary posts an
      // empty `o_price`.
      if (!r.ok) {
        page.toast('Ajax error!', { kind: '1', position: 'side', ms: 2000 });
        return;
      }
      // A refused summary still allows booking, at price "0" and with an empty header.
      if (r.body.rtn !== 'true') {
        shownPrice.value = '￥';
        price = '0';
        return;
      }
      // `totalMoney` is already a text here, so a reply of 200 shows "￥200" and posts "200".
      summary.value = r.body;
      shownPrice.value = `￥${r.body.totalMoney}`;
      price = r.body.totalMoney;
    });
  });
}
