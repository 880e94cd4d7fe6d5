// The personal centre, the page of the 我的 tab: avatar, nickname and daily check-in
// for a member, a link to the login screen for a visitor, three menu lists, logout.
import { signal } from '@preact/signals';
import { avatarPlaceholder, checkInPicture, gullGoldPicture, menuIcon } from '../../assets/account';
import { type MenuItem, MenuList } from '../../frame/controls/menuList';
import { asRecord, pictureUrl, request } from '../../frame/request';
import { definePage, type Page } from '../../shell/page';
import { centreApi } from '../api/centre';
import './userCenter_content.css';
import { textOr } from '../../frame/coerce';
import { busyOf, submitGuard } from '../../frame/guard';
import { KEY } from '../../frame/keys';
import { memberId, readUserInfo, signedIn } from '../../frame/member';
import { boolOk, msgOf, textOk, truthOk } from '../../frame/rtn';
import { finishLogout } from '../member';

/**
 * Undefined means no answer from the server yet, or a failed request, and then no picture is
 * drawn.
 */
type CheckIn = 'open' | 'done' | undefined;

interface Entry {
  title: string;
  /**
   * Tied to the keys of menuIcon, so an unknown icon name fails to compile.
   */
  icon: keyof typeof menuIcon;
  /**
   * Name of the window to open. It also forms the item's id, so userOrder gives uc-userOrder.
   */
  opens: string;
  /** Responds for visitors too. */
  always?: boolean;
}

/**
 * Each inner list becomes one menu block keyed by its first entry's window, so a list must not be
 * empty and first entries must differ.
 */
const LISTS: Entry[][] = [
  [
    { title: '我的订单', icon: 'order', opens: 'userOrder' },
    { title: '我的积分', icon: 'integral', opens: 'userJifen' },
    { title: '我的收藏', icon: 'collect', opens: 'collect' },
  ],
  [
    { title: '补充/修改会员资料', icon: 'data', opens: 'userInfor' },
    { title: '旅行家申请表', icon: 'designn', opens: 'userApplyDesigner' },
    { title: '修改密码', icon: 'password', opens: 'userEditPsw' },
  ],
  [
    { title: '使用帮助', icon: 'mmm-1', opens: 'userHelp', always: true },
    { title: '会员条款', icon: 'menber', opens: 'userClause' },
    { title: '意见反馈', icon: 'link1', opens: 'userFeedback' },
  ],
];

export default definePage((page) => {
  page.expose({ reload: () => page.reload() });
  // the view is fixed for the life of the page
  const member = readUserInfo(page.store) !== undefined;
  const open = (name: string) => page.open(name, { animation: 10 });

  const checkIn = signal<CheckIn>(undefined);
  // a second tap while the check-in is out (or its answer shown) does nothing
  const checkInTap = submitGuard(() => doCheckIn(page, checkIn));
  const avatar = signal<string | undefined>(undefined);
  const nick = signal('');

  const items = (list: Entry[]): MenuItem[] =>
    list.map((e) => ({
      id: `uc-${e.opens}`,
      icon: menuIcon[e.icon],
      title: e.title,
      arrow: true,
      onTap: member || e.always ? () => open(e.opens) : undefined,
    }));

  const View = () => (
    <div class="uc">
      {member ? (
        <section class="uc-top uc-member">
          <button type="button" class="uc-avatar" aria-label="会员资料" onClick={() => open('userInfor')}>
            <img src={avatarPlaceholder} alt="" width={76} height={76} class="uc-avatar-bg" />
            {avatar.value && <img src={avatar.value} alt="" width={76} height={76} class="uc-avatar-pic" />}
          </button>
          <div class="uc-nick">{nick.value}</div>
          <button type="button" class="uc-checkin" aria-busy={busyOf(checkInTap)} onClick={checkInTap}>
            <span class="uc-checkin-pic">
              {checkIn.value && <img src={checkInPicture[checkIn.value]} alt="" width={52} height={52} />}
            </span>
            <span class="uc-checkin-text">签到送积分</span>
          </button>
        </section>
      ) : (
        <section class="uc-top uc-visitor">
          <img class="uc-badge" src={gullGoldPicture} alt="" width={64} height={64} />
          <button type="button" class="uc-login" onClick={() => open('userLogin')}>
            登录/注册
          </button>
          <img class="uc-visitor-reg" src={checkInPicture.open} alt="" width={44} height={44} />
          <span class="uc-checkin-text">签到送积分</span>
        </section>
      )}
      {LISTS.map((list) => (
        <MenuList key={list[0].opens} class="uc-menu" items={items(list)} />
      ))}
      <div class="uc-logout">
        {member && (
          <button type="button" class="uc-logout-btn btn-danger" onClick={() => logout(page)}>
            注销登录
          </button>
        )}
      </div>
    </div>
  );

  page.call({ win: 'user_center' }, 'cleartimer');
  page.bounce(false);
  page.render(<View />);
  if (!member) return;

  const uId = memberId(page.store, 'u_id');
  request(page, centreApi.doCheckQiandao, { u_id: uId }).then((r) => {
    if (r.ok) checkIn.value = truthOk(r.body) ? 'open' : 'done';
  });
  request(page, centreApi.getLogo, { u_id: uId }).then((r) => {
    if (!r.ok) return;
    const logo = asRecord(r.body);
    avatar.value = pictureUrl(page.store, logo?.u_logo);
    nick.value = textOr(logo?.u_nick);
  });
});

/**
 * Finishes only when the dialog is dismissed, which is what keeps the tap guard closed while the
 * answer is shown.
 */
async function doCheckIn(page: Page, checkIn: { value: CheckIn }) {
  const r = await request(page, centreApi.registration, { u_id: memberId(page.store, 'u_id') });
  if (!r.ok) return;
  const ok = boolOk(r.body);
  // Set before the dialog, so the picture has already changed behind it. A refusal leaves the
  // state as it was.
  if (ok) checkIn.value = 'done';
  await page.dialog({
    title: '提示',
    text: msgOf(r.body) ?? (ok ? '签到成功' : '签到失败，请稍后再试'),
    buttons: ['确定'],
  });
}

/**
 * Nothing is cleared until the server accepts, so cancelling, a failed request or a refusal leaves
 * the member signed in.
 */
async function logout(page: Page) {
  if (!signedIn(page.store, 'uid')) {
    // the member already left in another window: show it, and the visitor's view
    page.alert('未登录');
    // Runs without waiting for the alert to be dismissed. The reload reads the store again and so
    // picks the visitor's view.
    page.reload();
    return;
  }
  const answer = await page.dialog({ title: '提示', text: '确定注销吗？', buttons: ['注销', '返回'] });
  // The answer is the button's index: 0 is 注销, and anything else cancels.
  if (answer !== 0) return;
  const r = await request(page, centreApi.doUserLogout, { uid: page.store.get(KEY.uid) });
  if (!r.ok) return;
  // Accepts the text "true" but not a JSON true, unlike the check-in reply.
  if (!textOk(r.body)) {
    page.toast(msgOf(r.body) ?? '注销失败', { kind: '1', position: 'centre', ms: 6000 });
    return;
  }
  finishLogout(page);
}
