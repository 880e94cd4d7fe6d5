// The member's own home page: back and "我的主页"; a five-star travel designer also
// gets the create-group button at the right, which opens group creation.
import { signal } from '@preact/signals';
import { centreApi } from '../../account/api/centre';
import { groupAddIcon } from '../../assets/social';
import { memberId } from '../../frame/member';
import { request } from '../../frame/request';
import { Header, openContentUnder } from '../../frame/window';
import { levelNumber } from '../../members/levels';
import { definePage } from '../../shell/page';
import './user_frontpage.css';

export default definePage((page) => {
  const canCreateGroup = signal(false);
  let el: HTMLElement | null = null;

  const View = () => (
    <Header
      title="我的主页"
      onBack={() => page.close()}
      right={
        canCreateGroup.value && (
          <button
            type="button"
            class="hd-icon nav-right"
            aria-label="创建群聊"
            onClick={() => page.open('grounpadd', { animation: 10 })}
          >
            <img src={groupAddIcon} alt="" width={24} height={24} />
          </button>
        )
      }
      headerRef={(e) => {
        el = e;
      }}
    />
  );
  page.render(<View />);

  // no reply: group creation is not offered
  void request(page, centreApi.getUserInfo, { u_id: memberId(page.store) }).then((r) => {
    if (r.ok && levelNumber(r.body.star_level) === 5) canCreateGroup.value = true;
  });
  openContentUnder(page, 'user_frontpage_content', el);
});
