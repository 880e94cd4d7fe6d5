// Server actions of the follows and fans lists and the member search.

import { asRecord } from '../../frame/coerce';
import { readItems } from '../../frame/pager';
import { action, type Reader } from '../../frame/request';
import { textIs } from '../../frame/rtn';
import { type MemberCard, readMemberCard } from '../../members/member';

/** One page of a member list: the cards, or `none` when the server says the list is empty. */
export interface MemberListPage {
  /** `rtn` "false": the member has no one on this list (no cards then). */
  none: boolean;
  cards: MemberCard[];
}

const cards = readItems(readMemberCard);

/** A list reply: `{ items }`, or `{ rtn: "false" }` for an empty list; a missing `items` lists no one. */
export const readMemberList: Reader<MemberListPage> = (body) => {
  const r = asRecord(body);
  if (!r) return undefined;
  if (textIs(body, 'false')) return { none: true, cards: [] };
  return { none: false, cards: Array.isArray(r.items) ? (cards(body) ?? []) : [] };
};

/** The search's members; anything but an object is unusable. */
export const readFound: Reader<MemberCard[]> = (body) => {
  if (!asRecord(body)) return undefined;
  return cards(body) ?? [];
};

export const memberListsApi = {
  /** The members the member follows (`type` "friends"), page by page. */
  getTouxiangList: action('UserServlet', 'getTouxiangList', ['u_id', 'type', 'page'], {
    method: 'GET',
    read: readMemberList,
  }),
  /** The members who follow the member, page by page. */
  getAttenMe: action('UserServlet', 'getAttenMe', ['u_id', 'page'], { method: 'GET', read: readMemberList }),
  /** `{ rtn: "false" }` when the member follows no one, the JSON value true otherwise. */
  hasFriends: action('UserServlet', 'hasFriends', ['u_id'], { read: (body: unknown) => body }),
  /** Members by nickname or mobile number; one request per search, no pages. */
  getInfo: action('UserServlet', 'getInfo', ['text'], { read: readFound }),
};
