// The dialog of a member who follows no one; "确定" brings the home shell to the front.
import { openHome } from '../frame/keys';
import type { Page } from '../shell/page';

export const NO_FOLLOWS = {
  title: '提示',
  text: '您还没有关注好友哦，可以到专栏或旅行家栏目寻找感兴趣的鸥友！',
  buttons: ['确定'],
} as const;

export async function noFollows(page: Page): Promise<void> {
  // a dialog the platform could not show leaves the member where they are
  const shown = await page.dialog({ ...NO_FOLLOWS, buttons: [...NO_FOLLOWS.buttons] }).then(
    () => true,
    () => false,
  );
  if (shown) openHome(page, { animation: 0 });
}
