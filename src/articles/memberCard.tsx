// One member in a grid (the directory, the member search, the follows and fans lists):
// avatar, nickname, level, likes and specialities. Each list gives its own tap.

import gullGold from '../assets/account/gull_gold.png?no-inline';
import { asRecord, textOr } from '../frame/coerce';
import { pictureUrl, serverPath } from '../frame/request';
import type { Store } from '../shell/types';
import { decodeEntityText } from './entityText';
import { levelPicture } from './levels';
import './memberCard.css';

export interface MemberCard {
  u_id: string;
  u_logo?: string;
  u_nick: string;
  /** The level as the server sent it (a number or a text). */
  star_level: unknown;
  zan: string;
  u_shuxi: string;
  update_time?: unknown;
}

/** One list item, or undefined when it has no usable id. */
export function readMemberCard(item: unknown): MemberCard | undefined {
  const r = asRecord(item);
  const id = textOr(r?.u_id);
  if (!r || id === '') return undefined;
  return {
    u_id: id,
    u_logo: serverPath(r.u_logo),
    u_nick: decodeEntityText(textOr(r.u_nick)),
    star_level: r.star_level,
    zan: textOr(r.zan),
    u_shuxi: decodeEntityText(textOr(r.u_shuxi)),
    update_time: r.update_time,
  };
}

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
