// The follows list as a window of its own: an empty header, the 旅友 tab page in its
// frame, and a footer tab bar. It asks whether the member follows anyone; a member who
// follows no one gets the same dialog as the list.
import { tabIcon } from '../../assets/icons';
import { TabBar, type TabItem } from '../../frame/controls/tabBar';
import { openHome } from '../../frame/keys';
import { memberId } from '../../frame/member';
import { request } from '../../frame/request';
import { textIs } from '../../frame/rtn';
import { Header, headerHeight } from '../../frame/window';
import { definePage } from '../../shell/page';
import { memberListsApi } from '../api/members';
import { noFollows } from '../follows';
import './user_friends_touxiang_list.css';

const CONTENT = 'user_friends_touxiang_list_content';

const TABS: TabItem[] = [
  { label: '首页', icon: tabIcon['fa-index'], iconCurrent: tabIcon['fa-index1'] },
  { label: '关注', icon: tabIcon['fa-guangzhu'], iconCurrent: tabIcon['fa-guangzhu1'] },
  { label: '鸥友圈', icon: tabIcon['fa-friend'], iconCurrent: tabIcon['fa-friend1'] },
  { label: '我的', icon: tabIcon['fa-min'], iconCurrent: tabIcon['fa-min1'] },
];

export default definePage((page) => {
  let el: HTMLElement | null = null;
  const place = () => ({ left: 0, top: headerHeight(el) });

  // 鸥友圈 runs the shell script's `getFriend`, which does nothing here
  const getFriend = () => {};
  const onTab = (i: number) => {
    if (i === 0) openHome(page, { animation: 6 });
    else if (i === 2) getFriend();
    else if (i === 3) page.open('userCenter', { animation: 6 });
  };

  page.render(
    <div class="fw-shell">
      <Header
        headerRef={(e) => {
          el = e;
        }}
      />
      <TabBar class="fw-footer" items={TABS} current={1} onTap={onTab} />
    </div>,
  );
  page.openContent(CONTENT, place());

  void request(page, memberListsApi.hasFriends, { u_id: memberId(page.store, 'uid') }).then((r) => {
    if (!r.ok) {
      page.toast('Ajax error!', { position: 'centre', ms: 2000 });
      return;
    }
    if (textIs(r.body, 'false')) {
      void noFollows(page);
      return;
    }
    if (r.body === true) {
      page.openContent(CONTENT, place());
      page.onResize(() => page.resizeContent(place()));
    }
  });
});
