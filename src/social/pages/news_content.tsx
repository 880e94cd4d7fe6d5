// The message list: one row per group or one-to-one conversation, in the order of
// the first reply; every 2000 ms the rows with unread messages are brought up to date
// and moved to the top. A row opens its chat; a group row can be deleted.
import { type Signal, signal } from '@preact/signals';
import { socialPicture } from '../../assets/social';
import { toText } from '../../frame/coerce';
import { decodeEntityText } from '../../frame/entityText';
import { pictureUrl, request } from '../../frame/request';
import { settings } from '../../settings';
import { definePage } from '../../shell/page';
import { chatApi } from '../api/chat';
import { type ConversationRecord, type ConversationType, conversationId, typeOf, unreadOf } from '../conversations';
import { SOCIAL_KEY } from '../keys';
import './news_content.css';
import { memberId } from '../../frame/member';

export const REFRESH_MS = 2000;
export const DELETE_QUESTION = {
  title: '提示',
  text: '您确定要删除该群聊吗！删除后将不在列表出现',
  buttons: ['确定', '取消'],
} as const;

interface Row {
  /** Stable for the row's life, for drawing. */
  key: number;
  type: ConversationType;
  id: string;
  /** The record's own values, written unchanged as the chat's title. */
  name: string;
  picture: string;
  /** The days-left text, or undefined for a group and the operator account. */
  daysLeft?: string;
  unread: Signal<number | undefined>;
  content: Signal<string>;
  time: Signal<string>;
}

const shown = (v: unknown) => decodeEntityText(toText(v) ?? '');

export default definePage((page) => {
  const uId = memberId(page.store);
  const rows = signal<Row[]>([]);
  let nextKey = 0;
  let built = false;
  /** Replies are applied in the order their requests were sent; an older one is dropped. */
  let sent = 0;
  let applied = 0;
  let refreshOut = false;

  const rowOf = (r: ConversationRecord): Row | undefined => {
    const type = typeOf(r);
    const id = conversationId(r);
    if (!type || id === undefined) return undefined;
    const qun = type === 'qun';
    const operator = !qun && id === settings.operatorId;
    return {
      key: nextKey++,
      type,
      id,
      name: toText(qun ? r.q_name : r.u_nick) ?? '',
      picture: pictureUrl(page.store, qun ? r.q_pic : r.u_logo) ?? (qun ? socialPicture.group : socialPicture.avatar),
      daysLeft: qun || operator ? undefined : `剩余${toText(r.d_creat_time) ?? ''}天`,
      unread: signal(unreadOf(r.unread)),
      content: signal(shown(r.content)),
      time: signal(shown(qun ? r.q_addtime : r.d_addtime)),
    };
  };

  const build = (records: ConversationRecord[]) => {
    const out: Row[] = [];
    for (const r of records) {
      const row = rowOf(r);
      if (row) out.push(row);
    }
    rows.value = out;
    built = true;
  };

  /** Rows with unread messages take the new text and time and move to the top, the last in the reply first. */
  const update = (records: ConversationRecord[]) => {
    let list = rows.value;
    for (const r of records) {
      const type = typeOf(r);
      const id = conversationId(r);
      const unread = unreadOf(r.unread);
      if (!type || id === undefined || unread === undefined || unread <= 0) continue;
      const row = list.find((x) => x.type === type && x.id === id);
      if (!row) continue;
      row.unread.value = unread;
      row.content.value = shown(r.content);
      row.time.value = shown(type === 'qun' ? r.q_addtime : r.d_addtime);
      list = [row, ...list.filter((x) => x !== row)];
    }
    if (list !== rows.value) rows.value = list;
  };

  /** Until the list is built, the first usable reply builds it, whichever request it answers. */
  const ask = (): Promise<void> => {
    const seq = ++sent;
    return request(page, chatApi.doGetMsgList, { u_id: uId }).then((r) => {
      if (!r.ok || seq <= applied) return;
      const records = r.body;
      applied = seq;
      if (built) update(records);
      else build(records);
    });
  };

  const doRefresh = () => {
    if (refreshOut) return;
    refreshOut = true;
    void ask().finally(() => {
      refreshOut = false;
    });
  };

  const open = (row: Row) => {
    if (row.type === 'qun') {
      page.store.set(SOCIAL_KEY.qId, row.id);
      page.store.set(SOCIAL_KEY.qName, row.name);
      page.open('groupChat', { animation: 10 });
    } else {
      page.store.set(SOCIAL_KEY.freeId, row.id);
      page.store.set(SOCIAL_KEY.uName, row.name);
      page.open('whechat', { animation: 10 });
    }
  };

  const del = async (row: Row) => {
    const answer = await page.dialog({ ...DELETE_QUESTION, buttons: [...DELETE_QUESTION.buttons] });
    if (answer !== 0) return;
    const r = await request(page, chatApi.delQchat, { u_id: uId, q_id: row.id });
    if (!r.ok && r.why !== 'parse') {
      page.toast('网络出错!', { kind: '1', position: 'centre', ms: 2000 });
    } else if (r.ok && r.body.rtn === true) {
      rows.value = rows.value.filter((x) => x !== row);
    } else {
      page.toast('删除群失败，请重新删除', { kind: '1', position: 'centre', ms: 6000 });
    }
  };

  page.render(<List rows={rows} onOpen={open} onDelete={(row) => void del(row)} />);
  void ask();
  page.after(0, () => {
    doRefresh();
    page.every(REFRESH_MS, doRefresh);
  });
});

function List({
  rows,
  onOpen,
  onDelete,
}: {
  rows: Signal<Row[]>;
  onOpen: (row: Row) => void;
  onDelete: (row: Row) => void;
}) {
  return (
    <ul class="nw">
      {rows.value.map((row) => (
        <RowView key={row.key} row={row} onOpen={onOpen} onDelete={onDelete} />
      ))}
    </ul>
  );
}

function RowView({ row, onOpen, onDelete }: { row: Row; onOpen: (r: Row) => void; onDelete: (r: Row) => void }) {
  const unread = row.unread.value;
  const qun = row.type === 'qun';
  return (
    <li class={`nw-row ${qun ? 'qun' : 'dan'}`}>
      <button type="button" class="nw-open" onClick={() => onOpen(row)}>
        <span class="nw-pic">
          <img src={row.picture} alt="" width={48} height={48} />
          <span class="nw-badge" hidden={!(unread !== undefined && unread > 0)}>
            {unread ?? ''}
          </span>
        </span>
        <span class="nw-text">
          <span class="nw-name">
            <span class="nw-name-text">{decodeEntityText(row.name)}</span>
            <span class="nw-kind">{qun ? '(群聊)' : '(单聊)'}</span>
          </span>
          <span class="nw-msg">{row.content.value}</span>
        </span>
        <span class="nw-side">
          <span class="nw-time">{row.time.value}</span>
          {row.daysLeft !== undefined && <span class="nw-days">{row.daysLeft}</span>}
        </span>
      </button>
      {qun && (
        <button
          type="button"
          class="nw-del"
          aria-label="删除"
          onClick={(e) => {
            // the tap stays with the icon: the row does not open its chat
            e.stopPropagation();
            onDelete(row);
          }}
        >
          <img src={socialPicture.delete} alt="" width={22} height={22} />
        </button>
      )}
    </li>
  );
}
