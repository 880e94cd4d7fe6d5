// The main tab shell: a header that changes with the tab, the tab's page in the
// frame "content" under it, and the bar of four tabs. One component opened as two
// windows: `index` (starts on 首页) and `user_center` (starts on 我的).
import { type Signal, signal } from '@preact/signals';
import { headerIcon, tabIcon } from '../../assets/icons';
import { definePage, type Page, type PageDef } from '../../shell/page';
import type { Disposable } from '../../shell/types';
import { TabBar, type TabItem } from '../controls/tabBar';
import { isEnterKey } from '../enterKey';
import { KEY, openHome, type ShellName } from '../keys';
import { newsCheck, unreadPoll } from '../polls';
import { setHost } from '../request';
import { SearchBox as SearchInput } from '../searchBox';
import { headerHeight } from '../window';
import './mainShell.css';
import { memberId, signedIn } from '../member';

interface Tab {
  label: string;
  icon: keyof typeof tabIcon;
  iconCurrent: keyof typeof tabIcon;
  /** The page shown in "content" while the tab is current. */
  page: string;
}

/**
 * The position is the tab's identity: `tab` holds an index into this list, and `tapTab`, the front
 * check and `ShellHeader` test the numbers 0 to 3 directly. Reordering the entries means changing
 * those tests too.
 */
export const TABS: readonly Tab[] = [
  { label: '首页', icon: 'fa-index', iconCurrent: 'fa-index1', page: 'index_content' },
  { label: '旅友', icon: 'fa-guangzhu', iconCurrent: 'fa-guangzhu1', page: 'user_friends_touxiang_list_content' },
  { label: '旅友圈', icon: 'fa-friend', iconCurrent: 'fa-friend1', page: 'friend_article_list_content' },
  { label: '我的', icon: 'fa-min', iconCurrent: 'fa-min1', page: 'userCenter_content' },
];

const TAB_ITEMS: TabItem[] = TABS.map((t) => ({
  label: t.label,
  icon: tabIcon[t.icon],
  iconCurrent: tabIcon[t.iconCurrent],
}));

/**
 * The order of the buttons fixes the answers `gate` tests: 0 signs in, 1 registers, 2 cancels.
 */
export const GATE = { title: '提示', text: '请先登录或注册成为会员', buttons: ['登录', '注册', '取消'] } as const;
export const EXIT_HINT = '再按一次返回键退出！';
const ARTICLE_PLACEHOLDER = '搜索你喜欢的目的地';
const MEMBER_PLACEHOLDER = '搜索你喜欢的目的地、旅友（昵称或手机号）';

/**
 * Which search a header's box runs: 'article' on tab 0, 'member' on tab 1. The component of the
 * same name is imported as `SearchInput` to leave this name free.
 */
type SearchBox = 'article' | 'member';

export function shellPage(name: ShellName): PageDef {
  return definePage((page) => startShell(page, name));
}

/**
 * Sets up one window in a fixed order: state and handlers, exposed calls, rendering, then the
 * first content page. Rendering comes before the content because `top()` measures the header
 * element that the ref hands over.
 */
function startShell(page: Page, name: ShellName): void {
  const isIndex = name === 'index';
  const initialTab = isIndex ? 0 : 3;
  /** The tab whose header and current icon are shown. */
  const tab = signal(initialTab);
  /** Counts the header's rebuilds: each tab tap that changes the header draws it afresh. */
  const built = signal(0);
  const msgDot = signal(false);
  const friendDot = signal(false);
  const poll = unreadPoll(page, msgDot);
  const changenews = newsCheck(page, { friend: friendDot });
  const member = () => signedIn(page.store);
  let headerEl: HTMLElement | null = null;
  const top = () => headerHeight(headerEl);

  /** The member the tab page shown was opened for ("" for a visitor). */
  const who = () => memberId(page.store, 'uid') ?? '';
  let shownFor = who();
  // Notes the member before opening the page, so the front check can later tell whether the
  // content still belongs to whoever is signed in.
  const showTab = (i: number) => {
    shownFor = who();
    page.openContent(TABS[i].page, { left: 0, top: top() });
  };

  // `tapTab` has not changed the tab when this runs. Cancel leads home from either tab; an answer
  // that is none of the three buttons leads home from tab 1 but leaves the window as it is from
  // tab 2.
  const gate = async (from: 1 | 2) => {
    const answer = await page.dialog({ ...GATE, buttons: [...GATE.buttons] });
    if (answer === 0) page.open('userLogin', { animation: 10 });
    else if (answer === 1) page.open('userReg', { animation: 10 });
    else if (from === 1 || answer === 2) openHome(page, { animation: 0 });
  };

  const tapTab = (i: number) => {
    if (i === 0) {
      // The restarted poll makes its first check 2000 ms from now, so the dot cleared on the next
      // line is not lit again by a new tick at once.
      if (member()) poll.reloadmain();
      msgDot.value = false;
      tab.value = 0;
      built.value++;
      showTab(0);
    } else if (i === 1 || i === 2) {
      // Runs ahead of the member test, so a visitor's tap checks the news too; only `friendDot`
      // can change, as it is the one mark this shell passes in.
      if (i === 2) changenews();
      if (!member()) {
        void gate(i);
        return;
      }
      // The message dot is drawn only in the header of tab 0, so the poll rests while another tab
      // is shown.
      poll.cleartimer();
      tab.value = i;
      built.value++;
      showTab(i);
    } else {
      tab.value = 3;
      built.value++;
      if (member()) poll.cleartimer();
      showTab(3);
    }
  };

  const shownew = () => {
    if (page.store.get(KEY.uId) === undefined) {
      page.toast('请登录', { kind: '1', position: 'centre', ms: 1000 });
      return;
    }
    // The poll stays stopped until a member taps tab 0 or something calls the exposed
    // `reloadmain`.
    poll.cleartimer();
    page.open('news', { animation: 5 });
  };

  const friendoperate = () => page.call({ win: '', frame: 'content' }, 'opendlist');

  const onSearchKey = (box: SearchBox) => (e: KeyboardEvent) => {
    if (!isEnterKey(e)) return;
    // Comes before the empty-text test, so Enter never goes on to its default action, whatever the
    // box holds.
    e.preventDefault();
    const input = e.currentTarget as HTMLInputElement;
    const text = input.value;
    if (isIndex) input.blur();
    if (text === '') {
      // An empty article search in `user_center` ends silently; the other three combinations of
      // window and box show a toast.
      if (isIndex || box === 'member') {
        page.toast(box === 'article' ? '搜不到相关文章' : '搜不到相关旅友', {
          kind: '1',
          position: 'centre',
          ms: 1000,
        });
      }
      return;
    }
    // A window made by `searchWindowPage` calls `reloadmain` on `user_center` when its back button
    // is pressed, which starts the poll again.
    if (!isIndex && box === 'article') poll.cleartimer();
    // Stored before the window opens, so the text is already there when the search page starts.
    page.store.set(KEY.content, text);
    if (isIndex || box === 'member') input.value = '';
    page.open(box === 'article' ? 'sercher' : 'sercherfriend', { animation: 10 });
  };

  // the back key: the first press shows the hint, a second one within 3000 ms exits
  let backFlag = 0;
  let backTimer: Disposable | undefined;
  // Each press restarts the 3000 ms timer. With a first press at 0, a second at 2500 finds the
  // flag at 1 and exits; one at 3500 comes after the reset at 3000 and shows the hint again.
  const onBackKey = () => {
    backTimer?.dispose();
    backTimer = page.after(3000, () => {
      backFlag = 0;
    });
    if (backFlag === 1) {
      page.exit(0);
      if (isIndex) page.close();
      return;
    }
    page.toast(EXIT_HINT, { kind: '0', position: 'centre', ms: 3000 });
    backFlag = 1;
  };

  // Moves only the current mark and the header's form; it neither opens a content page nor counts
  // a header rebuild.
  const tabviewId = (id: number) => {
    tab.value = id;
  };

  // Other windows reach these by name in a text, as `searchWindowPage` does with 'reloadmain', so
  // the compiler will not catch a renamed key.
  page.expose({
    tabviewId: () => tabviewId(initialTab),
    reloadmain: () => poll.reloadmain(),
    cleartimer: () => poll.cleartimer(),
    changenews: () => changenews(),
    doRefresh1: () => poll.doRefresh1(),
    shownew,
    friendoperate,
    mainreload: () => page.call({ win: '', frame: 'content' }, 'reload'),
    load: () => page.reload(),
  });

  page.render(
    <ShellView
      tab={tab}
      built={built}
      msgDot={msgDot}
      friendDot={friendDot}
      onTab={tapTab}
      onSearchKey={onSearchKey}
      onMessages={shownew}
      onCamera={friendoperate}
      headerRef={(el) => {
        headerEl = el;
      }}
    />,
  );

  // A shell that comes forward after the member signed in or out elsewhere shows its tab
  // afresh for whoever is signed in now, never the page of the member before; a tab that
  // needs a member falls back to 我的 for a visitor.
  page.onFront((front) => {
    // An unchanged member leaves the content alone, so merely returning to the window does not
    // open the tab's page again.
    if (!front || who() === shownFor) return;
    // `tapTab` keeps visitors off tabs 1 and 2, but a member may sign out elsewhere while one of
    // them is showing.
    if (!member() && (tab.value === 1 || tab.value === 2)) {
      tab.value = 3;
      built.value++;
    }
    showTab(tab.value);
  });

  // Fits the open content frame to the header's new height without opening its page again.
  const place = () => page.resizeContent({ left: 0, top: top() });
  if (isIndex) {
    // This may run before `setHost`: with no stored base, `host()` falls back to the same
    // `settings.serverBase`.
    if (member()) changenews();
    page.store.set(KEY.liveShell, '1');
    if (member()) poll.reloadmain();
    page.backKey(onBackKey);
    page.store.set(KEY.titHeight, String(top()));
    tabviewId(0);
    setHost(page.store);
    showTab(0);
    page.onResize(place);
  } else {
    // No poll starts in this branch, since tab 3 shows no message dot.
    if (member()) changenews();
    setHost(page.store);
    page.store.set(KEY.titHeight, String(top()));
    page.store.set(KEY.index, '3');
    tabviewId(3);
    showTab(3);
    page.onResize(place);
    page.backKey(onBackKey);
  }
}

/**
 * The signals are passed whole and read where they are drawn, so a change of `msgDot` redraws the
 * header without redrawing `ShellView`.
 */
interface ViewProps {
  tab: Signal<number>;
  built: Signal<number>;
  msgDot: Signal<boolean>;
  friendDot: Signal<boolean>;
  onTab: (i: number) => void;
  onSearchKey: (box: SearchBox) => (e: KeyboardEvent) => void;
  onMessages: () => void;
  onCamera: () => void;
  headerRef: (el: HTMLElement | null) => void;
}

/**
 * `built` is the header's key: a new count makes Preact discard the old header and mount a fresh
 * one, which also empties its search input.
 */
function ShellView(p: ViewProps) {
  const current = p.tab.value;
  return (
    <div class="main-shell">
      <ShellHeader key={p.built.value} {...p} current={current} />
      <TabBar class="footer" items={TAB_ITEMS} current={current} onTap={p.onTab} />
      <span class="friendd" role="img" hidden={!p.friendDot.value} aria-label="旅友圈有新动态" />
    </div>
  );
}

function SearchForm(p: { box: SearchBox; onKey: (e: KeyboardEvent) => void }) {
  return (
    <SearchInput
      inputClass={p.box === 'article' ? 'oInput' : 'oInput1'}
      placeholder={p.box === 'article' ? ARTICLE_PLACEHOLDER : MEMBER_PLACEHOLDER}
      onKeyDown={p.onKey}
    />
  );
}

/**
 * Tabs 0 and 1 share the search layout, with an empty span in place of the message button on tab
 * 1. Keying the form by tab renews the input even when the tab changes without a rebuild, as
 * through `tabviewId`.
 */
function ShellHeader(p: ViewProps & { current: number }) {
  const c = p.current;
  if (c === 0 || c === 1) {
    return (
      <header class="hd shell-hd" ref={p.headerRef}>
        <SearchForm
          key={c}
          box={c === 0 ? 'article' : 'member'}
          onKey={p.onSearchKey(c === 0 ? 'article' : 'member')}
        />
        <div class="hd-title shell-title-min">漫游鸥</div>
        {c === 0 ? (
          <button type="button" class="shell-msg" aria-label="消息" onClick={p.onMessages}>
            <img src={headerIcon.message} alt="" width={24} height={24} />
            <span class="all-xiaoxi" hidden={!p.msgDot.value} />
          </button>
        ) : (
          <span class="shell-hd-gap" />
        )}
      </header>
    );
  }
  return (
    <header class="hd shell-hd" ref={p.headerRef}>
      <div class="hd-side left" />
      <div class="hd-title">{c === 2 ? '旅友圈' : '我的'}</div>
      <div class="hd-side right">
        {c === 2 && (
          <button type="button" class="nav-camera" aria-label="发布" onClick={p.onCamera}>
            <img src={headerIcon.camera} alt="" width={24} height={24} />
          </button>
        )}
      </div>
    </header>
  );
}
