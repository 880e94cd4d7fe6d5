// The home page's custom-trip entry: members whose sign-in the server confirms
// open the custom-trip request; visitors are asked to join first. The home page
// holds no element for it at present; it is kept ready for one.
import type { Page } from '../shell/page';
import { frameApi } from './api';
import { KEY } from './keys';
import { request } from './request';
import { textOk } from './rtn';

export const CUSTOM_GATE = { title: '提示', text: '鸥友才能定制线路，请登录或注册成为鸥友', buttons: ['确定'] };

export async function toCustom(page: Page): Promise<void> {
  const uid = page.store.get(KEY.uid);
  if (uid === undefined) {
    await page.dialog(CUSTOM_GATE);
    return;
  }
  const r = await request(page, frameApi.isLogin, { uid });
  if (r.ok && textOk(r.body)) page.open('custom_travel', { flag: 4 });
}
