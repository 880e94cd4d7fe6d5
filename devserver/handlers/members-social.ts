// The follows and fans lists, the follows check and the member search. Follows are one
// relation (who follows whom); a member's fans are read from it, and the member pages'
// follow button changes the same lists. The five-star designer's own column articles
// are seeded here too.
import { memberListsApi } from '../../src/social/api/members';
import { type HandlerTable, handle } from '../protocol';
import type { World } from '../world';
import { channelsData, pageOf, person, type SeedArticle, slice } from './articles-channels';

interface SocialMembersData {
  pageSize: number;
  searchLimit: number;
  /** Member id -> the ids of the members it follows, newest first. */
  follows: Record<string, string[]>;
  /** Column articles of members who publish outside the channels' seed. */
  columns: SeedArticle[];
}

const data = (world: World) =>
  world.state('social-members', () =>
    world.fixture<SocialMembersData>('social-members', { pageSize: 6, searchLimit: 20, follows: {}, columns: [] }),
  );

/** The members `id` follows (the list itself: a follow changes it in place). */
export function followsOf(world: World, id: string): string[] {
  const f = data(world).follows;
  if (!f[id]) f[id] = [];
  return f[id];
}

/** The members who follow `id`, in the order of the relation. */
export function fansOf(world: World, id: string): string[] {
  return Object.entries(data(world).follows)
    .filter(([, list]) => list.includes(id))
    .map(([fan]) => fan);
}

/** The seeded column articles of members (not in the channels). */
export const memberColumns = (world: World): readonly SeedArticle[] => data(world).columns;

/** A member as a list shows it: the account's own name and avatar first, else the channels' seed. */
export function memberCard(world: World, id: string): Record<string, unknown> | undefined {
  const m = world.member(id);
  const p = person(world, id);
  if (!m && !p) return undefined;
  const profile = world.fixture<Record<string, { mdd?: string }>>('profiles', {})[id];
  return {
    u_id: id,
    u_logo: m?.avatar ?? p?.u_logo ?? '',
    u_nick: m?.nick ?? p?.u_nick ?? '',
    star_level: m?.star ?? p?.star_level ?? 0,
    zan: m?.zan ?? p?.zan ?? 0,
    u_shuxi: p?.u_shuxi ?? profile?.mdd ?? '',
  };
}

/** Every member either seed knows, accounts first. */
function everyone(world: World): string[] {
  const ids = world.members.map((m) => m.uid);
  for (const p of channelsData(world).people) if (!ids.includes(p.u_id)) ids.push(p.u_id);
  return ids;
}

function listPage(world: World, ids: readonly string[], page: number) {
  // an empty list is "false"; a page past the end lists no one
  if (ids.length === 0) return { rtn: 'false', msg: '暂无数据' };
  const cards = slice(ids, page, data(world).pageSize).flatMap((id) => memberCard(world, id) ?? []);
  return { rtn: 'true', items: cards };
}

export const handlers: HandlerTable = [
  handle(memberListsApi.getTouxiangList, (req, world) => {
    const id = req.fields.u_id ?? '';
    return listPage(world, world.member(id) ? followsOf(world, id) : [], pageOf(req));
  }),

  handle(memberListsApi.getAttenMe, (req, world) => {
    const id = req.fields.u_id ?? '';
    return listPage(world, world.member(id) ? fansOf(world, id) : [], pageOf(req));
  }),

  handle(memberListsApi.hasFriends, (req, world) => {
    const id = req.fields.u_id ?? '';
    return world.member(id) && followsOf(world, id).length > 0 ? true : { rtn: 'false' };
  }),

  // a part of a nickname, or a whole mobile number
  handle(memberListsApi.getInfo, (req, world) => {
    const text = (req.fields.text ?? '').trim();
    if (text === '') return { items: [] };
    const found = everyone(world).filter((id) => {
      const m = world.member(id);
      if (m?.mobile === text) return true;
      const nick = m?.nick ?? person(world, id)?.u_nick ?? '';
      return nick.includes(text);
    });
    return {
      items: found.slice(0, data(world).searchLimit).flatMap((id) => memberCard(world, id) ?? []),
    };
  }),
];
