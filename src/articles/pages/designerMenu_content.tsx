// The travel designer's menu: the order pool, the order desk, points (with how many
// points count as one yuan, read once) and favourites. Only the titles respond.
import { menuIcon } from '../../assets/account';
import { toText } from '../../frame/coerce';
import { MenuList } from '../../frame/controls/menuList';
import { readUserInfo } from '../../frame/member';
import { definePage } from '../../shell/page';

export default definePage((page) => {
  // no parsable record counts as no `dhbl`
  const dhbl = toText(readUserInfo(page.store)?.dhbl) ?? '';
  const open = (win: string) => () => page.open(win, { animation: 10 });
  page.render(
    <div class="dm-page">
      <MenuList
        items={[
          {
            id: 'openOrderCenter',
            icon: menuIcon.order,
            title: '抢单中心',
            subtitle: '',
            arrow: true,
            titleOnly: true,
            onTap: open('custom_travel_order_center'),
          },
          {
            id: 'openMyOrder',
            icon: menuIcon.designn,
            title: '我的订单',
            subtitle: '',
            arrow: true,
            titleOnly: true,
            onTap: open('designer_order'),
          },
          {
            id: 'openMyJifen',
            icon: menuIcon.collect,
            title: '我的积分',
            subtitle: `${dhbl}积分抵1元`,
            subtitleId: 'dhbl',
            arrow: true,
            titleOnly: true,
            onTap: open('userJifen'),
          },
          {
            id: 'openMyFavor',
            icon: menuIcon.collect,
            title: '我的收藏',
            subtitle: '',
            arrow: true,
            titleOnly: true,
            onTap: open('collect'),
          },
        ]}
      />
    </div>,
  );
});
