// One member in a grid (the directory, the member search, the follows and fans lists):
// avatar, nickname, level, likes and specialities. Each list gives its own tap.

import gullGold from '../assets/account/gull_gold.png?no-inline';
import { pictureUrl } from '../frame/request';
import type { Store } from '../shell/types';
import { levelPicture } from './levels';
import type { MemberCard } from './member';
import './memberCard.css';

export function MemberTile({ card, store, onTap }: { card: MemberCard; store: Store; onTap: () => void }) {
  const avatar = pictureUrl(store, card.u_logo);
  const level = levelPicture(card.star_level);
  return (
    <button type="button" class="mc-tile" onClick={onTap}>
      <span class="mc-avatar">{avatar && <img src={avatar} alt="" loading="lazy" />}</span>
      <span class="mc-nick">{card.u_nick}</span>
      <span class="mc-level">
        <img class="mc-gull" src={gullGold} alt="" />
        {level && <img class="mc-stars" src={level.src} alt={level.label} />}
      </span>
      <span class="mc-small">{card.zan}人喜欢</span>
      <span class="mc-small mc-shuxi">{card.u_shuxi}</span>
    </button>
  );
}
