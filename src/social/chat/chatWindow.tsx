// The window pages of the two chats. Back (the button, the empty button place at the
// right and every press of the back key) asks the message list to reload, stops the
// content page's poll and closes.
import { decodeEntityText } from '../../frame/entityText';
import { windowPage } from '../../frame/window';
import type { HandOver, Page, PageDef } from '../../shell/page';
import { SOCIAL_KEY } from '../keys';

const back = (page: Page) => {
  page.call({ win: 'news' }, 'reload');
  page.call({ win: '', frame: 'content' }, 'closewindow1');
  page.close();
};

const right = (page: Page) => (
  <button type="button" class="hd-btn ct-close" aria-label="关闭" onClick={() => back(page)} />
);

/** A chat opened again for another conversation starts afresh: its title, and its content page's peer or group. */
export const ONE_TO_ONE_HAND_OVER: HandOver = { keys: [SOCIAL_KEY.uName] };
export const GROUP_HAND_OVER: HandOver = { keys: [SOCIAL_KEY.qName] };

export const oneToOneWindow = (): PageDef =>
  windowPage({
    title: (page) => decodeEntityText(page.store.get(SOCIAL_KEY.uName) ?? ''),
    onBack: back,
    backKey: true,
    right,
    onStart: (page) => {
      page.store.set(SOCIAL_KEY.pageState, '0');
      page.onFront((front) => page.store.set(SOCIAL_KEY.pageState, front ? '0' : '1'));
    },
  });

export const groupWindow = (): PageDef =>
  windowPage({
    title: (page) => decodeEntityText(page.store.get(SOCIAL_KEY.qName) ?? ''),
    onBack: back,
    backKey: true,
    right,
    onStart: (page) => {
      page.expose({ closewindows: () => page.close() });
    },
  });
