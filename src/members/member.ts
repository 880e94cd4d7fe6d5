// One member in a list reply (the directory, the member search, the follows and fans
// lists), read from the server's item.
import { asRecord, textOr } from '../frame/coerce';
import { decodeEntityText } from '../frame/entityText';
import { serverPath } from '../frame/request';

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
