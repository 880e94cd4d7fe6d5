// The group chat of the group under `q_id`: every history page is asked through the
// membership check; a refused member is sent to the main shell. The poll starts once
// the first history page arrived and follows the chat's own cursor.

import { openHome } from '../../frame/keys';
import { listPager } from '../../frame/pager';
import { request } from '../../frame/request';
import { boolOk } from '../../frame/rtn';
import { definePage, type HandOver } from '../../shell/page';
import { chatApi } from '../api/chat';
import { createChat, ownStar } from '../chat/chat';
import type { GroupMessage } from '../chat/messages';
import { SOCIAL_KEY } from '../keys';

/** Read when the page starts, from the window that opened it. */
export const handOver: HandOver = { keys: [SOCIAL_KEY.qId] };

export default definePage((page) => {
  const chat = createChat(page);
  const me = chat.me;
  const qId = page.store.get(SOCIAL_KEY.qId);
  /** The newest group message seen here; the shared `time` key is still written. */
  let cursor: string | undefined;

  const moveCursor = (t: string) => {
    cursor = t;
    page.store.set(SOCIAL_KEY.time, t);
  };

  const bubbleOf = (m: GroupMessage) =>
    chat.bubble({
      own: m.u_id !== undefined && m.u_id === me,
      text: m.content,
      avatar: m.u_logo,
      sender: m.u_id ?? '',
      level: m.star_level,
    });

  const listener = () =>
    request(page, chatApi.doGroupChatRefresh, { u_id: me, time: cursor ?? '', q_id: qId }).then((r) => {
      if (!r.ok || r.body.length === 0) return;
      const newest = r.body[0].qc_addtime;
      if (newest === '') return;
      // own messages come through the send reply
      const others = r.body.filter((m) => m.u_id === undefined || m.u_id !== me);
      if (others.length === 0) return;
      moveCursor(newest);
      // newest first in the reply: the oldest goes in first
      chat.append(others.reverse().map(bubbleOf));
    });

  /** Draws a history page, newest first in the reply: each message goes above the ones before. */
  const draw = (p: number, items: readonly GroupMessage[]) => {
    if (p === 1 && items.length > 0 && items[0].qc_addtime !== '') moveCursor(items[0].qc_addtime);
    const at = chat.historyPage(p, items.length);
    items.forEach((m, i) => {
      at.place(items.length - 1 - i, bubbleOf(m));
      chat.toBottom();
    });
  };

  const refuse = () => {
    openHome(page, { animation: 10 });
    page.call({ win: '' }, 'closewindows');
  };

  /** Every history page is asked through the membership check; a failed check asks nothing. */
  const history = listPager<GroupMessage>({
    load: async (p) => {
      const check = await request(page, chatApi.doCheckUser, { u_id: me, q_id: qId });
      if (!check.ok) return check;
      if (!boolOk(check.body)) {
        refuse();
        return { ok: false, why: 'http' };
      }
      return request(page, chatApi.doGetGroupChatContent, { u_id: me, q_id: qId, page: String(p) });
    },
  });
  const getChatContent = () =>
    void history.more().then((o) => {
      if (o.kind !== 'page') return;
      draw(o.page, o.rows);
      chat.startPoll(listener);
    });

  chat.onSend(
    (content) => request(page, chatApi.sendGroupChatMsg, { u_id: me, q_id: qId, content }),
    () => ownStar(page),
  );
  page.expose({ closewindow1: () => chat.stopPoll() });
  chat.render();
  getChatContent();
  chat.toBottom();
  chat.pull(getChatContent);
});
