// Shared by the profile screens' tests: a signed-in member and shells whose tab
// page counts its reloads.
import { definePage, type PageDef } from '../shell/page';

export const HOST = 'http://srv.test/roamgull_server';

export const MEMBER = {
  rtn: 'true',
  uid: '1001',
  mobile: '13800000001',
  nick: '小鸥',
  avatar: '/images/avatar-1001.png',
  designerState: '未认证',
  dhbl: 100,
  jifen: 260,
};

export function signedInStore(extra: Record<string, string> = {}, member: object = MEMBER): Record<string, string> {
  return { host: HOST, userInfo: JSON.stringify(member), uid: '1001', u_id: '1001', ...extra };
}

/** Shell windows (mainreload, load) whose frame shows a tab page offering reload(); tab starts counted by shell. */
export function shellsWithTab(names: string[], starts: Map<string, number>): Record<string, PageDef> {
  const pages: Record<string, PageDef> = {};
  for (const name of names) {
    pages[name] = definePage((p) => {
      p.expose({ mainreload: () => p.reloadOf({ win: '', frame: 'content' }), load: () => p.reload() });
      p.openContent(`${name}_tab`, { top: 44 });
    });
    pages[`${name}_tab`] = definePage((p) => {
      starts.set(name, (starts.get(name) ?? 0) + 1);
      p.expose({ reload: () => p.reload() });
      p.render(<div>{name} tab</div>);
    });
  }
  return pages;
}
