// The channel feed: one design configured for the hot, activity, column and route
// channels. The content page sends the featured request (the hot channel: its
// carousel), then page 1 of the list, then sets up the pull area; featured and
// page-1 cards go into one list in the order their replies arrive, an article
// already listed is not listed again, and only the reply to the page-1 request
// sent at start writes the channel's last-seen stamp.
import { signal } from '@preact/signals';
import { Carousel } from '../frame/controls/carousel';
import { liveShell } from '../frame/keys';
import { listPager, PagedRows } from '../frame/pager';
import { type Action, request, serverUrl, setHost } from '../frame/request';
import { type WindowOptions, windowPage } from '../frame/window';
import { definePage, type Page, type PageDef } from '../shell/page';
import type { PullStyle, StoreKey } from '../shell/types';
import { channelsApi } from './api/channels';
import { type ArticleSummary, articleKind } from './article';
import { ArticleCard } from './card';
import { ARTICLE_KEY } from './keys';
import './feed.css';

/** The stamp value: the device time in ms with the milliseconds dropped. */
export const stampNow = (page: Page): string => String(Math.floor(page.now() / 1000) * 1000);

export const PULL_TEXTS: PullStyle = {
  bg: '#FEF49B',
  color: '#B2A76A',
  pullText: '拖动刷新列表',
  releaseText: '释放刷新列表',
};

/** What a card tap opens: the reader and the keys written before it opens. */
export interface CardTarget {
  reader: string;
  keys: readonly (readonly [StoreKey, string])[];
}

export interface ChannelOptions {
  /** The featured request (none: the hot channel's carousel). */
  featured?: Action<never, readonly ArticleSummary[]>;
  carousel?: boolean;
  list: Action<'page', readonly ArticleSummary[]>;
  /** The last-seen stamp key. */
  stamp: StoreKey;
  badge?: boolean;
  hideScrollbar?: boolean;
  /** The pull area's loading text; the shell's own when absent. */
  loadingText?: string;
  tap: (item: ArticleSummary) => CardTarget | undefined;
}

/** Hot channel, designer and member pages, search: the reader of the card's label, `a_id` only. */
export const byLabel = (item: ArticleSummary): CardTarget | undefined => {
  const kind = articleKind(item.type);
  return kind && { reader: kind.reader, keys: [[ARTICLE_KEY.aId, item.a_id]] };
};

/** Opens what a card's tap names, writing its keys first. */
export function openCard(page: Page, target: CardTarget | undefined): void {
  if (!target) return;
  for (const [k, v] of target.keys) page.store.set(k, v);
  page.open(target.reader, { animation: 10 });
}

export function channelContent(o: ChannelOptions): PageDef {
  return definePage((page) => {
    const store = page.store;
    const slides = signal<string[]>([]);
    const marked = signal(0);
    let initial = true;

    const pager = listPager<ArticleSummary>({
      id: (a) => a.a_id,
      load: (n) =>
        request(page, o.list, { page: String(n) }).then((r) => {
          // the reply to the page-1 request sent at start writes the stamp, before anything else
          if (initial) {
            initial = false;
            if (r.ok) store.set(o.stamp, stampNow(page));
          }
          return r;
        }),
    });

    if (o.carousel) {
      request(page, channelsApi.doGetPicShow, { type: '轮播图' }).then((r) => {
        if (r.ok) slides.value = r.body.map((p) => serverUrl(store, p));
      });
    } else if (o.featured) {
      request(page, o.featured).then((r) => {
        if (r.ok) pager.append(r.body);
      });
    }
    pager.more();
    // the hot channel sets no loading text: the shell shows its own
    const style = o.loadingText === undefined ? PULL_TEXTS : { ...PULL_TEXTS, loadingText: o.loadingText };
    const pull = page.pull('bottom', style, () => {
      pager.more();
      pull.reset();
    });

    const open = (item: ArticleSummary) => openCard(page, o.tap(item));

    page.render(
      <div class={`feed${o.hideScrollbar ? ' no-scrollbar' : ''}`}>
        {o.carousel && <CarouselArea />}
        <div class="feed-list">
          <PagedRows
            pager={pager}
            pageBox="feed-page"
            row={(item) => (
              <ArticleCard key={item.a_id} item={item} store={store} badge={o.badge} onOpen={() => open(item)} />
            )}
          />
        </div>
      </div>,
    );

    function CarouselArea() {
      return (
        <div class="feed-carousel">
          {slides.value.length > 0 && (
            <Carousel
              pictures={slides.value}
              intervalMs={3000}
              moveMs={500}
              timers={page}
              onRest={(i) => {
                marked.value = i;
              }}
            />
          )}
          <div class="feed-dots" aria-hidden="true">
            {slides.value.map((s, i) => (
              <span key={`${i}-${s}`} class={`feed-dot${i === marked.value ? ' on' : ''}`} />
            ))}
          </div>
        </div>
      );
    }
  });
}

/** The channel windows' close step: the live shell restarts its poll, then the window closes. */
export function closeChannel(page: Page): void {
  page.call({ win: liveShell(page.store) }, 'reloadmain');
  page.close();
}

export interface ChannelWindowOptions {
  title: string;
  /** Runs `setHost` before the content frame opens. */
  setHost?: boolean;
  /** The header's right box closes too. */
  rightCloses?: boolean;
}

export function channelWindow(o: ChannelWindowOptions): PageDef {
  const opts: WindowOptions = {
    title: o.title,
    onBack: closeChannel,
    backKey: true,
    right: o.rightCloses
      ? (page) => <button type="button" class="feed-hd-box" aria-label="关闭" onClick={() => closeChannel(page)} />
      : undefined,
  };
  const win = windowPage(opts);
  return o.setHost
    ? definePage((page) => {
        setHost(page.store);
        return win.start(page);
      })
    : win;
}
