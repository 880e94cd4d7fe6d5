// The custom-trip request: remark, dates, the level of travel designer (priced per
// day), travellers, contact, a points redemption and the payment method, sent as one
// request. Nothing is paid here; the method is only recorded.
import { signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { levelCardBadge, orderPicture } from '../../assets/orders';
import { bindText } from '../../frame/bindText';
import { Button } from '../../frame/form';
import { submitGuard } from '../../frame/guard';
import { KEY, openHome } from '../../frame/keys';
import { request } from '../../frame/request';
import { encodeUriComponent } from '../../frame/uri';
import { definePage, type HandOver } from '../../shell/page';
import type { PickedDate } from '../../shell/types';
import { type CustomTripSettings, customApi } from '../api/custom';
import {
  amount,
  contactValid,
  dateText,
  getDay,
  LEVELS,
  type LevelId,
  redeem,
  today,
  totalOf,
  totalText,
} from '../customTrip';
import { ORDER_KEY } from '../keys';
import '../customTravelDetail.css';

/**
 * The text does three jobs: it is the label shown, the value `pay` holds, and what the request
 * posts as `payMethod`. Rewording an entry therefore changes what the server receives. `as const`
 * keeps the texts literal, so PayMethod is the union of these two strings and not just any string.
 */
const PAY_METHODS = [
  { text: '微信支付', icon: orderPicture.payWechat },
  { text: '支付宝支付', icon: orderPicture.payAlipay },
] as const;
type PayMethod = (typeof PAY_METHODS)[number]['text'];

const NO_DATE = '选择日期';
/**
 * Stands in until the settings reply arrives, and stays for good if that reply fails. It has the
 * reply's shape without `rtn`, so the view can read prices and points from the first render
 * without checking for undefined.
 */
const EMPTY_SETTINGS: Omit<CustomTripSettings, 'rtn'> = {
  jfbl: '',
  jifen: '',
  goldPrice: '',
  silverPrice: '',
  bronzePrice: '',
};

/** Read when the page starts, from the window that opened it. */
export const handOver: HandOver = { keys: [ORDER_KEY.mdd], eachOpening: true };

/**
 * Everything below runs once per start of the page. The signals hold the form's state, the
 * handlers write them, and the view redraws from whichever ones it reads.
 */
export default definePage((page) => {
  // Read once here, so the request sends the same destination the form shows even if the store
  // changes later. A missing key becomes an empty text.
  const destination = page.store.get(ORDER_KEY.mdd) ?? '';
  const uid = page.store.get(KEY.uid);

  const remark = signal('');
  const start = signal<PickedDate | undefined>(undefined);
  const end = signal<PickedDate | undefined>(undefined);
  const level = signal<LevelId>('gold');
  const people = signal(1);
  const contactName = signal('');
  const contactPhone = signal('');
  const pointsInput = signal('');
  // `usejf` and `duihuan` hold the last accepted redemption, apart from `pointsInput`, which is
  // only what is being typed. Typing alone changes neither the total nor the request; the points
  // count once "确定使用" accepts them.
  const usejf = signal('');
  const duihuan = signal('');
  // Kept as text because it is both shown and posted as it stands. It stays empty until both dates
  // are chosen.
  const priceSum = signal('');
  const settings = signal(EMPTY_SETTINGS);
  const pay = signal<PayMethod | undefined>(undefined);

  // The fallback to the first level satisfies the type, since `find` may return undefined.
  const levelOf = (id: LevelId) => LEVELS.find((l) => l.id === id) ?? LEVELS[0];

  /** The total, once both dates are chosen. */
  const refreshPrice = () => {
    // Copied into locals so that the check below narrows both to real dates. With either one
    // missing the previous total is left alone.
    const [s, e] = [start.value, end.value];
    if (!s || !e) return;
    // The level names which settings field holds its price per day, so the price comes from the
    // settings as they are at this moment. The redemption in force is passed in as well, which is
    // why each change to dates, level or redemption has to come back through here.
    priceSum.value = totalText(totalOf(getDay(s, e), settings.value[levelOf(level.value).price], duihuan.value));
  };

  // Takes the signal itself and not its value, so one function serves both the start and the end
  // field.
  const pickDate = async (which: typeof start) => {
    const d = await page.pickDate(today(page.now()));
    // Leaving the picker without a date keeps the one chosen before.
    if (!d) return;
    which.value = d;
    refreshPrice();
  };

  const useRedemption = async () => {
    // `redeem` answers with either an `alert` text or the pair to apply, and the `in` check tells
    // the two apart. A refused input leaves an earlier accepted redemption, and the total built on
    // it, in place.
    const r = redeem(pointsInput.value, settings.value.jfbl, settings.value.jifen);
    if ('alert' in r) {
      await page.alert(r.alert);
      return;
    }
    // Both are set before the refresh, because `refreshPrice` reads `duihuan` from its signal.
    usejf.value = r.usejf;
    duihuan.value = r.duihuan;
    refreshPrice();
  };

  // one request at a time: a second tap while it is out would book the points twice
  const submit = submitGuard(async () => {
    // The settings reply changes the day prices without recomputing the total. Dates picked before
    // it arrived would leave an outdated sum, so the total is worked out again before it is
    // checked and sent.
    refreshPrice();
    const [s, e] = [start.value, end.value];
    if (!s || !e) return page.alert('请选择开始和结束日期');
    const days = getDay(s, e);
    // The picker is not told about the other field, so the two dates can be in the wrong order; a
    // day count below 1 is caught here.
    if (days < 1) return page.alert('结束日期不能早于开始日期');
    // A redemption stays in force when the dates or the level change afterwards, so a trip made
    // shorter or cheaper can end up costing less than the deduction. A total of exactly 0 passes.
    if (amount(priceSum.value) < 0) return page.alert('抵扣金额不能超过总价');
    const [name, phone] = [contactName.value, contactPhone.value];
    if (name === '' || phone === '') return page.alert('联系人姓名和电话均不能为空');
    if (!contactValid(name, phone)) return page.alert('请输入正确的姓名和手机号');
    const method = pay.value;
    if (!method) {
      await page.alert('请选择支付方式');
      return page.alert('请先选择支付方式');
    }
    // Numbers go out as text, and the level as its `posted` value, not its `id`. Only the
    // destination and the remark are URI-encoded here; name and phone are sent as typed.
    const r = await request(page, customApi.saveOrder_CustomTravel, {
      uid,
      startDate: dateText(s),
      days: String(days),
      peopleNum: String(people.value),
      contactName: name,
      contactPhone: phone,
      price: priceSum.value,
      payMethod: method,
      duihuan: duihuan.value,
      mdd: encodeUriComponent(destination),
      mddcomment: encodeUriComponent(remark.value),
      designer_level: levelOf(level.value).posted,
      usejf: usejf.value,
    });
    // Only a reply whose `rtn` is the text 'true' counts as saved. Otherwise the form stays open
    // with its entries kept.
    if (!r.ok || r.body.rtn !== 'true') return;
    await page.dialog({ title: '提示', text: '提交成功！', buttons: ['确定'] });
    openHome(page, { animation: 13 });
  });

  // Declared beside View and not inside it. A component created during each render would be a new
  // type every time, so Preact would rebuild the inputs and the one being typed in would lose
  // focus.
  const Section = ({ title, children }: { title: string; children: ComponentChildren }) => (
    <section class="cd-sec">
      <h2 class="cd-head">{title}</h2>
      {children}
    </section>
  );

  // Gets the signal, so a tap can hand it to `pickDate` to be written, while reading it here draws
  // the chosen date or the placeholder.
  const DateField = ({ label, value }: { label: string; value: typeof start }) => (
    <div class="cd-date">
      <div class="cd-label">{label}</div>
      <button
        type="button"
        class={`cd-date-field ${value.value ? '' : 'empty'}`}
        aria-label={`${label}：${value.value ? dateText(value.value) : NO_DATE}`}
        onClick={() => void pickDate(value)}
      >
        {value.value ? dateText(value.value) : NO_DATE}
      </button>
    </div>
  );

  const View = () => (
    <div class="cd">
      <Section title="度假目的地">
        <div class="cd-dest">{destination}</div>
        <input class="cd-input" aria-label="目的地备注" placeholder="请输入目的地备注" {...bindText(remark)} />
      </Section>
      <Section title="度假日期">
        <div class="cd-dates">
          <DateField label="旅行开始日期" value={start} />
          <DateField label="旅行结束日期" value={end} />
        </div>
      </Section>
      <Section title="定制套餐">
        <div class="cd-levels">
          {LEVELS.map((l) => (
            <button
              type="button"
              key={l.id}
              id={l.id}
              class={`cd-level ${level.value === l.id ? 'on' : ''}`}
              aria-pressed={level.value === l.id}
              onClick={() => {
                // The level is set first, since the refresh reads it from the signal.
                level.value = l.id;
                refreshPrice();
              }}
            >
              <img src={levelCardBadge[l.id]} alt="" width={36} height={36} />
              <span class="cd-level-name">{l.label}</span>
              <span class="cd-level-price">{`￥${settings.value[l.price]}元/天`}</span>
            </button>
          ))}
        </div>
      </Section>
      <Section title="旅行人数">
        <div class="cd-people">
          {[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => (
            <button
              type="button"
              key={n}
              class={`cd-person ${people.value === n ? 'on' : ''}`}
              aria-pressed={people.value === n}
              onClick={() => {
                // No refresh here: the number of people is posted but is not among the values the
                // total is computed from.
                people.value = n;
              }}
            >
              {n}
            </button>
          ))}
        </div>
      </Section>
      <Section title="联系人">
        <label class="cd-row">
          <span class="cd-label">联系人姓名</span>
          <input class="cd-input" placeholder="请输入" {...bindText(contactName)} />
        </label>
        <label class="cd-row">
          <span class="cd-label">联系人电话</span>
          <input class="cd-input" type="tel" placeholder="请输入手机号" {...bindText(contactPhone)} />
        </label>
      </Section>
      <Section title="价格">
        <div class="cd-total">
          总价￥<span class="cd-sum">{priceSum.value}</span>
        </div>
        <div class="cd-redeemed">
          <span>使用会员积分折扣</span>
          <span class="cd-usejf">{usejf.value}</span>
          <img src={orderPicture.heart} alt="" width={16} height={16} />
          <span>
            抵￥<span class="cd-duihuan">{duihuan.value}</span>
          </span>
        </div>
        <div class="cd-redeem">
          <span>
            可用积分 <span class="cd-jifen">{settings.value.jifen}</span>
          </span>
          <input class="cd-input cd-points" inputMode="numeric" aria-label="使用积分" {...bindText(pointsInput)} />
          <button type="button" class="cd-use btn-primary" onClick={() => void useRedemption()}>
            确定使用
          </button>
        </div>
        <div class="cd-note">{`(*兑换积分必须为${settings.value.jfbl}的整数倍，且提交后将直接扣除相应积分)`}</div>
      </Section>
      <Section title="选择支付方式">
        {PAY_METHODS.map((m) => (
          <div class="cd-pay" key={m.text}>
            <img src={m.icon} alt="" width={28} height={28} />
            <span class="cd-pay-name">{m.text}</span>
            <button
              type="button"
              class={`cd-choice ${pay.value === m.text ? 'on' : ''}`}
              aria-label={m.text}
              aria-pressed={pay.value === m.text}
              onClick={() => {
                // Tapping the chosen method again keeps it, so once picked a method can be changed
                // but not cleared.
                pay.value = m.text;
              }}
            />
          </div>
        ))}
      </Section>
      <p class="cd-terms">
        点击“提交订单”表示同意
        <button type="button" class="cd-terms-link" onClick={() => page.open('userClause', { animation: 10 })}>
          “服务条款”
        </button>
        。
      </p>
      <Button onClick={submit}>提交订单</Button>
    </div>
  );

  // Rendered before the settings are asked for, so the form can be filled in while the reply is
  // out.
  page.render(<View />);
  request(page, customApi.getInitCustomTravelInfo, { uid }).then((r) => {
    if (!r.ok || r.body.rtn !== 'true') return;
    // Drops the status field and replaces the settings as one object, so day prices, available
    // points and the redemption note change together.
    const { rtn: _rtn, ...values } = r.body;
    settings.value = values;
  });
});
