// Helpers of the chat screen tests.
import { type MockInstance, vi } from 'vitest';
import { createTestShell, type signedIn, TEST_HOST, type TestShell } from '../../../test/harness';
import { definePage, type PageDef } from '../../shell/page';

/** The chats' bubbles as the member sees them: whose, text, avatar, and the member behind the avatar. */
export const bubbles = (t: TestShell, win: string) =>
  [...t.frame(win).querySelectorAll<HTMLElement>('.ct-msg')].map((li) => [
    li.classList.contains('own') ? 'me' : 'them',
    li.querySelector('.ct-bubble')?.textContent,
    li.querySelector('img')?.getAttribute('src'),
    li.dataset.sender,
  ]);

export const texts = (t: TestShell, win: string) => bubbles(t, win).map((b) => b[1]);

export const pic = (path: string) => `${TEST_HOST}${path}`;

export interface ChatShellOptions {
  store?: Record<string, string>;
  pages?: Record<string, PageDef>;
  platform?: 0 | 1;
  /** Fields of the signed-in member's record to change. */
  member?: Parameters<typeof signedIn>[0];
}

export function chatShell(o: ChatShellOptions = {}): TestShell {
  return createTestShell({
    store: { host: TEST_HOST, ...o.store },
    member: o.member ?? true,
    platform: o.platform,
    pages: o.pages,
    stubs: ['personal', 'designer_list', 'index', 'user_center', 'news'],
  });
}

/** Counts how often a frame was scrolled to its end. */
export function watchScrolls(): MockInstance<Element['scrollTo']> {
  return vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(() => {});
}

/** A message list that records each `reload()` asked of it. */
export function newsRecorder(): { page: PageDef; reloads: number[] } {
  const reloads: number[] = [];
  return { reloads, page: definePage((page) => page.expose({ reload: () => reloads.push(1) })) };
}
