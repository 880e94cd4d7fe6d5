// The article card of the channel lists: the cover (the only part that reacts to a
// tap), the author's avatar over its lower edge, the title with the counts, and the
// author's nickname. The hot channel adds the type badge.

import { badgePicture } from '../assets/articles/lists';
import { pictureUrl } from '../frame/request';
import type { Store } from '../shell/types';
import { type ArticleSummary, articleKind } from './article';
import './card.css';

export interface ArticleCardProps {
  item: ArticleSummary;
  store: Store;
  /** Shows the badge of the item's label on the cover. */
  badge?: boolean;
  /** Leaves out the author's avatar and nickname (a member's own article list). */
  noAuthor?: boolean;
  onOpen: () => void;
}

export function ArticleCard({ item, store, badge, noAuthor, onOpen }: ArticleCardProps) {
  const cover = pictureUrl(store, item.pic);
  const avatar = pictureUrl(store, item.u_logo);
  const kind = badge ? articleKind(item.type) : undefined;
  return (
    <article class={`ac-card${kind ? ' has-badge' : ''}`}>
      <div class="ac-top">
        <button type="button" class="ac-cover" aria-label={item.title || '打开文章'} onClick={onOpen}>
          {cover && <img src={cover} alt="" loading="lazy" />}
        </button>
        {kind && <img class="ac-badge" src={badgePicture[kind.badge]} alt={item.type} />}
        {!noAuthor && <span class="ac-avatar">{avatar && <img src={avatar} alt="" loading="lazy" />}</span>}
      </div>
      <div class="ac-body">
        <div class="ac-text">
          <h3 class="ac-title">{item.title}</h3>
          <p class="ac-counts">
            {item.read_num}人阅读{'\u00a0\u00a0'}
            {item.zan_num}人喜欢
          </p>
        </div>
        {!noAuthor && <div class="ac-nick">{item.u_nick}</div>}
      </div>
    </article>
  );
}
