// The member page choice: an opener that knows a member's id and level writes them
// (`free_id`, `star`) and opens `personal` for a level of 0 or below (an empty text
// counts as 0) and `designer_list` for any other value, a missing or non-numeric
// level included.
import { toNumber } from '../frame/coerce';
import { HANDOVER_KEY } from '../frame/handover';
import type { Page } from '../shell/page';

export type MemberPageName = 'personal' | 'designer_list';

export function memberPageFor(level: string | undefined): MemberPageName {
  if (level === undefined) return 'designer_list';
  const n = level.trim() === '' ? 0 : toNumber(level);
  return n !== undefined && n <= 0 ? 'personal' : 'designer_list';
}

/** Writes the member context and opens the member's page (animation 10). */
export function openMemberPage(page: Page, id: string, level: string | undefined): void {
  page.store.set(HANDOVER_KEY.freeId, id);
  if (level !== undefined) page.store.set(HANDOVER_KEY.star, level);
  page.open(memberPageFor(level), { animation: 10 });
}
