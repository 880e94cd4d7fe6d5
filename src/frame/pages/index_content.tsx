// The home page: a picture map of the five channel entries over a background
// picture, with the channels' new-item badges.
import { type Signal, signal } from '@preact/signals';
import { homePicture } from '../../assets/home';
import { definePage } from '../../shell/page';
import { frameApi } from '../api';
import { type Badge, type Channel, newsCheck } from '../polls';
import { pictureUrl, request } from '../request';
import './index_content.css';
import { signedIn } from '../member';

/**
 * Milliseconds between two news checks. The first check doesn't wait for it, so a member's checks
 * fall at 0, 5000, 10,000 and so on.
 */
export const NEWS_MS = 5000;

/**
 * One channel entry, drawn as two separate elements: a picture button and a badge. `id` and
 * `badge` serve both as Preact keys and as class names, so each must stay unique within `ENTRIES`.
 */
interface Entry {
  id: 'hot' | 'xianlu' | 'to_zhuanlan' | 'shejishi' | 'mingjia';
  label: string;
  picture: string;
  /** The channel window the entry opens. */
  win: string;
  badge: 'zuire1' | 'xianlu1' | 'zhuanlan1' | 'shejishi1' | 'mingjia1';
  /** The news check's channel behind the badge; the directory has none. */
  channel?: Channel;
  /** Places in percent: top of the page's height, left and width of its width. */
  top: number;
  left: number;
  width: number;
  /**
   * The badge has its own place because it is a sibling of the button, not a child; moving an
   * entry means changing both pairs.
   */
  badgeTop: number;
  badgeLeft: number;
}

/**
 * The order here sets the document order, not the place on screen, which comes from the
 * percentages. For 专栏 the badge's top is 53.56 against the picture's 54.56, so it sits one percent
 * higher.
 */
export const ENTRIES: readonly Entry[] = [
  {
    id: 'hot',
    label: '热门',
    picture: homePicture.hot,
    win: 'article_hot',
    badge: 'zuire1',
    channel: 'hot',
    top: 75.6,
    left: 66.18,
    width: 20.78,
    badgeTop: 75.6,
    badgeLeft: 80,
  },
  {
    id: 'xianlu',
    label: '线路',
    picture: homePicture.xianlu,
    win: 'xianlu_list',
    badge: 'xianlu1',
    channel: 'xianlu',
    top: 17.56,
    left: 65.89,
    width: 20,
    badgeTop: 17.56,
    badgeLeft: 80,
  },
  {
    id: 'to_zhuanlan',
    label: '专栏',
    picture: homePicture.zhuanglan,
    win: 'personal_zhuanlan_touxiang_list',
    badge: 'zhuanlan1',
    channel: 'zhuanlan',
    top: 54.56,
    left: 70.89,
    width: 20,
    badgeTop: 53.56,
    badgeLeft: 82,
  },
  {
    id: 'shejishi',
    label: '旅行家',
    picture: homePicture.shejishi,
    win: 'designer_touxiang_list',
    badge: 'shejishi1',
    top: 37.83,
    left: 51.18,
    width: 21.78,
    badgeTop: 37.83,
    badgeLeft: 71,
  },
  {
    id: 'mingjia',
    label: '活动',
    picture: homePicture.mingjia,
    win: 'mingjia_list',
    badge: 'mingjia1',
    channel: 'mingjia',
    top: 59.38,
    left: 34.58,
    width: 20.74,
    badgeTop: 58.38,
    badgeLeft: 46,
  },
];

/** The server's `url` asks for the packaged picture when it is 0, "0" or empty. */
const packaged = (url: unknown) => url === 0 || url === '0' || url === '';

export default definePage((page) => {
  // Shared between the news check, which is handed these signals, and `Home`, which reads them
  // while drawing. A new channel needs a signal here as well as an entry in `ENTRIES`.
  const badges: Record<Channel, Signal<Badge>> = {
    hot: signal({ shown: false, text: '' }),
    zhuanlan: signal({ shown: false, text: '' }),
    mingjia: signal({ shown: false, text: '' }),
    xianlu: signal({ shown: false, text: '' }),
  };
  /** The server's background, once a usable reply named one. */
  const serverBg = signal<string | undefined>(undefined);
  // Only adds the `loaded` class once the browser has the picture; the packaged one stays drawn
  // beneath it, so there is no gap while the server's loads.
  const serverBgLoaded = signal(false);

  // Both tab shells are told to stop their timers before the channel opens, since either may be
  // polling; otherwise message checks would go on behind the channel window.
  const open = (e: Entry) => {
    page.call({ win: 'user_center' }, 'cleartimer');
    page.call({ win: 'index' }, 'cleartimer');
    page.open(e.win, { flag: 4 });
  };

  const Home = () => (
    <div class="home">
      <img class="home-bg" src={homePicture.bg} alt="" />
      {serverBg.value && (
        <img
          class={serverBgLoaded.value ? 'home-bg server loaded' : 'home-bg server'}
          src={serverBg.value}
          alt=""
          onLoad={() => {
            serverBgLoaded.value = true;
          }}
        />
      )}
      {ENTRIES.map((e) => (
        <button
          key={e.id}
          type="button"
          class={`home-entry ${e.id}`}
          aria-label={e.label}
          style={{ top: `${e.top}%`, left: `${e.left}%`, width: `${e.width}%` }}
          onClick={() => open(e)}
        >
          <img src={e.picture} alt="" />
        </button>
      ))}
      {ENTRIES.map((e) => {
        // An entry without a channel gives undefined here, which makes `hidden` true and the text
        // empty.
        const b = e.channel ? badges[e.channel].value : undefined;
        return (
          <span
            key={e.badge}
            class={`home-badge ${e.badge}`}
            hidden={!b?.shown}
            style={{ top: `${e.badgeTop}%`, left: `${e.badgeLeft}%` }}
          >
            <span>{b?.text ?? ''}</span>
          </span>
        );
      })}
    </div>
  );
  // Drawn before any reply is in, so the entries and packaged background don't wait for the
  // server; later replies only change signals.
  page.render(<Home />);

  // A failed request, a value asking for the packaged picture and a url that yields no address all
  // leave `serverBg` undefined, and then no second image is drawn.
  request(page, frameApi.getIndexImg).then((r) => {
    if (!r.ok) return;
    const url = r.body.url;
    if (packaged(url)) return;
    const address = pictureUrl(page.store, url);
    if (address) serverBg.value = address;
  });

  // Decided once, as the page starts: a visitor gets neither the first check nor a timer. For a
  // member the same function runs at once and then on the page's timer.
  if (signedIn(page.store)) {
    const changenews = newsCheck(page, { badges });
    changenews();
    page.every(NEWS_MS, changenews);
  }
  page.bounce(false);
});
