// One item of the friend-circle feed: an article card (an article of one of the three
// article types) or a post, with its packed likers and comments.
//
// The packed texts have no escape character:
//   photo    "/a.jpg,/b.jpg,"        every piece before the last "," is a picture
//   zanman   "小鸥,山海旅行家,"      the likers' nicknames, each followed by ","
//   comment  "小鸥:真美|阿蓝:去过|"  entries "nickname:text", each followed by "|"
import { articleKind } from '../articles/article';
import { asRecord, textOr } from '../frame/coerce';
import { decodeEntityText } from '../frame/entityText';
import { serverPath } from '../frame/request';

/** One comment line: the commenter (absent for an entry without ":") and the text. */
export interface CommentLine {
  nick?: string;
  text: string;
}

export interface FeedItem {
  /** True for the three article types; any other `type` is a post. */
  card: boolean;
  type: string;
  a_id: string;
  /** The author (a card's `designer_id` when it is opened). */
  u_id: string;
  u_nick: string;
  u_logo?: string;
  remark: string;
  /** The article's title, or the post's text. */
  title: string;
  pic?: string;
  read_num: string;
  zan_num: string;
  update_time: string;
  /** The post's pictures (server paths), in order. */
  photos: string[];
  /** The likers' nicknames, in order. */
  likers: string[];
  comments: CommentLine[];
}

/** The pictures of `photo`: every piece but the last; pieces that are no server path are left out. */
export function photosOf(photo: unknown): string[] {
  const pieces = textOr(photo).split(',');
  pieces.pop();
  return pieces.flatMap((p) => serverPath(p) ?? []);
}

/**
 * The likers of `zanman`: the text without its last character, split at ",". Empty
 * names (",," or a lone ",") name nobody.
 */
export function likersOf(zanman: unknown): string[] {
  const names = textOr(zanman).slice(0, -1);
  return names === '' ? [] : names.split(',').flatMap((n) => (n === '' ? [] : [decodeEntityText(n)]));
}

/**
 * The comment lines of `comment`: every piece before the last "|" is an entry; the
 * commenter is the text before the entry's first ":" and the comment everything after
 * it. An empty entry is left out; an entry without ":" is its text alone.
 */
export function commentsOf(comment: unknown): CommentLine[] {
  const pieces = textOr(comment).split('|');
  pieces.pop();
  const out: CommentLine[] = [];
  for (const entry of pieces) {
    if (entry === '') continue;
    const at = entry.indexOf(':');
    out.push(
      at < 0
        ? { text: decodeEntityText(entry) }
        : { nick: decodeEntityText(entry.slice(0, at)), text: decodeEntityText(entry.slice(at + 1)) },
    );
  }
  return out;
}

/** One feed item, or undefined when it is no object. */
export function readFeedItem(v: unknown): FeedItem | undefined {
  const r = asRecord(v);
  if (!r) return undefined;
  const type = textOr(r.type);
  return {
    card: articleKind(type) !== undefined,
    type,
    a_id: textOr(r.a_id),
    u_id: textOr(r.u_id),
    u_nick: decodeEntityText(r.u_nick),
    u_logo: serverPath(r.u_logo),
    remark: decodeEntityText(r.remark),
    title: decodeEntityText(r.title),
    pic: serverPath(r.pic),
    read_num: textOr(r.read_num),
    zan_num: textOr(r.zan_num),
    update_time: textOr(r.update_time),
    photos: photosOf(r.photo),
    likers: likersOf(r.zanman),
    comments: commentsOf(r.comment),
  };
}

/** Whether the member's own nickname is among the likers (an empty nickname never is). */
export function likedBy(likers: readonly string[], nick: string): boolean {
  return nick !== '' && likers.includes(nick);
}

/**
 * The likers after the server's answer to the like toggle: a like appends the own
 * nickname (once), a removed like drops every entry that is exactly the nickname. An
 * empty nickname changes nothing.
 */
export function toggledLikers(likers: readonly string[], nick: string, liked: boolean): string[] {
  if (nick === '') return [...likers];
  if (liked) return likers.includes(nick) ? [...likers] : [...likers, nick];
  return likers.filter((n) => n !== nick);
}
