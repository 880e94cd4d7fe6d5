// What the follows and fans lists and the member search share: the pull area's look,
// the tap on a member tile (the member's page by level), and the grid of tiles.

import { toText } from '../frame/coerce';
import type { MemberCard } from '../members/member';
import { MemberTile } from '../members/memberCard';
import { openMemberPage } from '../members/memberPage';
import type { Page } from '../shell/page';
import type { PullStyle } from '../shell/types';

export const LIST_PULL: PullStyle = {
  bg: '#FEF49B',
  color: '#B2A76A',
  pullText: '拖动刷新列表',
  releaseText: '释放刷新列表',
  loadingText: '加载中，请稍等',
};

/** `gotoContent`: writes `free_id` and `star` (the level as sent) and opens the member's page. */
export function gotoContent(page: Page, card: MemberCard): void {
  openMemberPage(page, card.u_id, toText(card.star_level));
}

export function Tile({ page, card }: { page: Page; card: MemberCard }) {
  return <MemberTile card={card} store={page.store} onTap={() => gotoContent(page, card)} />;
}
