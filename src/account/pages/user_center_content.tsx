// The older personal centre's page: a fixed row to the member's own home page,
// three menu lists (the third as the member's certification allows) and logout.
import { menuIcon } from '../../assets/account';
import { type MenuItem, MenuList } from '../../frame/controls/menuList';
import { request } from '../../frame/request';
import { definePage, type Page } from '../../shell/page';
import { centreApi } from '../api/centre';
import { oldCentreIcon } from '../pictures';
import { shown } from '../profile';
import './user_center_content.css';
import { KEY } from '../../frame/keys';
import { readUserInfo, signedIn } from '../../frame/member';
import { msgOf, textOk } from '../../frame/rtn';
import { finishLogout } from '../member';

/** A shared step with nothing to do on this page. */
const resetBV = (_: number) => {};

export default definePage((page) => {
  // The rows below are built from this one read; a member stored later does not change lists
  // already rendered.
  const info = readUserInfo(page.store);
  // Returns a handler, so building a row opens nothing until it is tapped.
  const open = (name: string) => () => page.open(name, { animation: 10 });
  const row = (icon: string, title: string, opens?: string, subtitle?: string): MenuItem => ({
    icon,
    title,
    subtitle,
    arrow: true,
    onTap: opens ? open(opens) : undefined,
  });

  // ifLogin: the signed-in view, decided once
  const points = info && shown(info.dhbl) !== '' ? `${shown(info.dhbl)}积分抵1元` : '';
  // Signed out, the row still shows its arrow but has no tap handler.
  const top = [row(oldCentreIcon.homepage, '临时数据', info ? 'user_frontpage' : undefined, '12:05')];
  // The points subtitle is "" when signed out or without a rate; a dhbl of 100 gives "100积分抵1元".
  const second = [
    row(menuIcon.order, '我的订单', 'userOrder'),
    row(menuIcon.integral, '我的积分', 'userJifen', points),
    row(menuIcon.collect, '我的收藏', 'collect'),
  ];
  // Signed out shows both rows under their own titles. A member whose state is exactly "已认证" gets
  // only the data row; any other state, even an absent one, also offers the application.
  const third = !info
    ? [row(menuIcon.data, '补充会员资料', 'userInfor'), row(menuIcon.designn, '旅行家申请表', 'userApplyDesigner')]
    : info.designerState === '已认证'
      ? [row(menuIcon.data, '会员资料', 'userInfor')]
      : [row(menuIcon.data, '会员资料', 'userInfor'), row(menuIcon.designn, '申请成为旅行家', 'userApplyDesigner')];
  const fourth = [
    row(menuIcon['mmm-1'], '使用帮助', 'userHelp'),
    row(oldCentreIcon.contact, '联系我们', 'userContactUs'),
    row(oldCentreIcon.version, '最新版本', 'web'),
  ];

  page.render(
    <div class="oc">
      <MenuList class="oc-menu oc-top" items={top} />
      <MenuList class="oc-menu" items={second} />
      <MenuList class="oc-menu" items={third} />
      <MenuList class="oc-menu" items={fourth} />
      <div class="oc-logout">
        <button type="button" class="oc-logout-btn btn-danger" onClick={() => logout(page)}>
          注销登录
        </button>
      </div>
    </div>,
  );
  resetBV(1);
});

async function logout(page: Page) {
  // Without a signed-in uid there is nothing to end on the server, so the tap leads to userCenter
  // instead.
  if (!signedIn(page.store, 'uid')) {
    page.open('userCenter', { animation: 13 });
    return;
  }
  const answer = await page.dialog({ title: '提示', text: '确定注销吗？', buttons: ['注销', '返回'] });
  // The answer is the index of the button: 0 is "注销", and anything else leaves the member signed
  // in.
  if (answer !== 0) return;
  const r = await request(page, centreApi.doUserLogout, { uid: page.store.get(KEY.uid) });
  if (!r.ok) {
    page.toast('Ajax error!', { kind: '1', position: 'side', ms: 2000 });
    return;
  }
  // A failed request and a refusal both return before finishLogout, so the local sign-in is only
  // ended once the server has agreed.
  if (!textOk(r.body)) {
    page.toast(msgOf(r.body) ?? '注销失败', { kind: '1', position: 'centre', ms: 6000 });
    return;
  }
  finishLogout(page);
}
