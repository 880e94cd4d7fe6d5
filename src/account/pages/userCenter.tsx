// The older personal centre's window: header "我的" whose two corners close it, its
// own bar of four tabs, and in the frame the member's page (or, for a visitor, the
// personal centre of the main shell).
import { tabIcon } from '../../assets/icons';
import { TabBar, type TabItem } from '../../frame/controls/tabBar';
import { openHome } from '../../frame/keys';
import { Header, openContentUnder } from '../../frame/window';
import { definePage } from '../../shell/page';
import '../corner.css';
import './userCenter.css';
import { readUserInfo } from '../../frame/member';

const TABS: TabItem[] = [
  { label: '首页', icon: tabIcon['fa-index'], iconCurrent: tabIcon['fa-index1'] },
  { label: '关注', icon: tabIcon['fa-guangzhu'], iconCurrent: tabIcon['fa-guangzhu1'] },
  { label: '鸥友圈', icon: tabIcon['fa-friend'], iconCurrent: tabIcon['fa-friend1'] },
  { label: '我的', icon: tabIcon['fa-min'], iconCurrent: tabIcon['fa-min1'] },
];

/** Shared steps of the other tabs; they have no work to do on this page. */
const getPandun = () => {};
const getFriend = () => {};

export default definePage((page) => {
  const member = readUserInfo(page.store) !== undefined;
  const close = () => page.close();
  const corner = <button type="button" class="hd-corner" aria-label="关闭" onClick={close} />;
  const onTab = (i: number) => {
    if (i === 0) openHome(page, { animation: 6 });
    else if (i === 1) getPandun();
    else if (i === 2) getFriend();
  };
  let el: HTMLElement | null = null;
  page.render(
    <div class="oc-shell">
      <Header
        title="我的"
        left={corner}
        right={corner}
        headerRef={(e) => {
          el = e;
        }}
      />
      <TabBar class="oc-tabs" items={TABS} current={3} onTap={onTab} />
    </div>,
  );
  openContentUnder(page, member ? 'user_center_content' : 'userCenter_content', el);
});
