// The one-to-one chat with the member under `free_id`: history pages with avatars from
// the avatar cache (or `getLogo`), the send bar, and a poll for the peer's new messages
// that starts when the first history page arrives.
import { centreApi } from '../../account/api/centre';
import { logoKey, starKey } from '../../frame/handover';
import { limiter } from '../../frame/limit';
import { listPager } from '../../frame/pager';
import { request, serverPath } from '../../frame/request';
import { definePage, type HandOver } from '../../shell/page';
import { chatApi } from '../api/chat';
import { createChat, ownStar } from '../chat/chat';
import { type DirectMessage, readLogo } from '../chat/messages';
import { SOCIAL_KEY } from '../keys';

/** `getLogo` requests out at once. */
const LOOKUPS_AT_ONCE = 4;
/** How long a `getLogo` that has not answered keeps another lookup waiting. */
const LOOKUP_TURN_MS = 10_000;

interface Sender {
  avatar?: string;
  level?: string;
}

/** Read when the page starts, from the window that opened it. */
export const handOver: HandOver = { keys: [SOCIAL_KEY.freeId] };

export default definePage((page) => {
  const chat = createChat(page);
  const me = chat.me;
  const peer = page.store.get(SOCIAL_KEY.freeId) ?? '';
  /** Lookups under way or waiting, so the messages of one sender share one request. */
  const lookups = new Map<string, Promise<Sender | undefined>>();
  // a history may name many senders: only a few lookups are out at once, and one that
  // hangs lets the next go after a while (its answer is still used when it comes)
  const lookupTurn = limiter(LOOKUPS_AT_ONCE, { releaseAfterMs: LOOKUP_TURN_MS, after: page.after });

  /** A sender's avatar and level: cached when both keys are there, else asked for (and cached). */
  const senderOf = (id: string, p: number): Promise<Sender | undefined> => {
    const logo = page.store.get(logoKey(id));
    const star = page.store.get(starKey(id));
    if (logo !== undefined && star !== undefined) return Promise.resolve({ avatar: logo, level: star });
    const under = lookups.get(id);
    if (under) return under;
    const lookup = lookupTurn(() => request(page, centreApi.getLogo, { u_id: id, page: String(p) })).then((r) => {
      lookups.delete(id);
      const reply = r.ok ? readLogo(r.body) : undefined;
      const path = serverPath(reply?.u_logo);
      // a reply without a usable picture caches nothing; the message shows the stand-in avatar
      if (!reply || path === undefined) return undefined;
      page.store.set(logoKey(id), path);
      if (reply.star_level !== undefined) page.store.set(starKey(id), reply.star_level);
      return { avatar: path, level: reply.star_level };
    });
    lookups.set(id, lookup);
    return lookup;
  };

  const listener = () =>
    request(page, chatApi.doRefresh, { u_id: me, u_id2: peer }).then((r) => {
      if (!r.ok || r.body.nothing) return;
      const bubbles = r.body.items.map((m) =>
        chat.bubble({ own: false, text: m.content, avatar: m.u_logo, sender: peer, level: m.star_level }),
      );
      if (bubbles.length === 0) return;
      chat.append(bubbles);
      chat.toBottom();
    });

  /** Draws a history page: the first item is the newest, so it stands lowest. */
  const draw = (p: number, items: readonly DirectMessage[]) => {
    const at = chat.historyPage(p, items.length);
    items.forEach((m, i) => {
      const slot = items.length - 1 - i;
      const id = m.u_id ?? '';
      const place = (s: Sender | undefined) =>
        at.place(
          slot,
          chat.bubble({ own: id === me, text: m.content, avatar: s?.avatar, sender: id, level: s?.level }),
        );
      if (id === '') place(undefined);
      else void senderOf(id, p).then(place);
    });
  };

  const history = listPager({
    load: (p) => request(page, chatApi.doGetChatContent, { u_id: me, u_id2: peer, page: String(p) }),
  });
  const getChatContent = () =>
    void history.more().then((o) => {
      if (o.kind !== 'page') return;
      chat.startPoll(listener);
      draw(o.page, o.rows);
    });

  chat.onSend(
    (content) => request(page, chatApi.sendMsg, { u_id: me, u_id2: peer, content }),
    () => (me === undefined ? undefined : page.store.get(starKey(me))) ?? ownStar(page),
  );
  page.expose({ closewindow1: () => chat.stopPoll() });
  chat.render();
  getChatContent();
  page.channel.publish('2', 'hello');
  chat.pull(getChatContent);
});
