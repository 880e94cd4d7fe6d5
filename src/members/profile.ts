// A member's page data (`MemberProfile`) and the specialities chips.
import { asRecord, textOr, toText } from '../frame/coerce';
import { decodeEntityText } from '../frame/entityText';
import { serverPath } from '../frame/request';

export interface MemberProfile {
  free_name: string;
  u_logo?: string;
  /** The path as sent, for the `logo` key. */
  logoText?: string;
  u_index_pic?: string;
  /** The level as sent (a number or a text). */
  star_level: unknown;
  zan: string;
  u_intro: string;
  /** Undefined when the reply has no text there. */
  u_shuxi?: string;
  u_friend: string;
}

/** The profile reply; anything but an object is unusable. */
export function readMemberProfile(body: unknown): MemberProfile | undefined {
  const r = asRecord(body);
  if (!r) return undefined;
  return {
    free_name: decodeEntityText(textOr(r.free_name)),
    u_logo: serverPath(r.u_logo),
    logoText: toText(r.u_logo),
    u_index_pic: serverPath(r.u_index_pic),
    star_level: r.star_level,
    zan: textOr(r.zan),
    u_intro: decodeEntityText(textOr(r.u_intro)),
    u_shuxi: toText(r.u_shuxi) === undefined ? undefined : decodeEntityText(textOr(r.u_shuxi)),
    u_friend: textOr(r.u_friend),
  };
}

/** The designer and member pages: split at ",", entries of exactly one space left out; none for an empty text. */
export function specialities(text: string | undefined): string[] {
  if (!text) return [];
  return text.split(',').filter((e) => e !== ' ');
}

/** The column author page: split at ","; an empty text gives one empty chip. */
export function columnSpecialities(text: string | undefined): string[] {
  return (text ?? '').split(',');
}

/** Three chips to a row. */
export function chipRows(entries: readonly string[]): string[][] {
  const rows: string[][] = [];
  for (let i = 0; i < entries.length; i += 3) rows.push(entries.slice(i, i + 3));
  return rows;
}
