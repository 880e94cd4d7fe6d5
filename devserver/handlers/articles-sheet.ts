// What hangs on the readers: each member's favourites and likes, reposts to the
// friend circle and reports (one of each per member and article), and the join check
// of an activity's group (the group of the activity, or else of its author).
import { joinApi } from '../../src/articles/api/join';
import { shareApi } from '../../src/articles/api/share';
import { sheetApi } from '../../src/articles/api/sheet';
import { type HandlerTable, handle } from '../protocol';
import type { World } from '../world';
import { seededArticle } from './articles-readers';
import { isPost, togglePostLike } from './friends-world';
import { groupOfActivity } from './pay';

export interface Report {
  a_id: string;
  u_id: string;
  content: string;
  at: number;
}

interface SheetData {
  /** Article ids by member, newest last. */
  favourites: Map<string, string[]>;
  likes: Map<string, Set<string>>;
  /** "member:article" of each repost. */
  reposts: { u_id: string; a_id: string; at: number }[];
  reports: Report[];
}

const data = (world: World) =>
  world.state<SheetData>('articles-sheet', () => ({
    // the favourites the member pages' fixture seeds (newest last)
    favourites: new Map(
      Object.entries(world.fixture<{ favourites?: Record<string, string[]> }>('memberpages', {}).favourites ?? {}),
    ),
    likes: new Map(),
    reposts: [],
    reports: [],
  }));

/** A member's favourite article ids, newest first (for the favourites list). */
export function favouritesOf(world: World, uid: string | undefined): string[] {
  return [...(data(world).favourites.get(uid ?? '') ?? [])].reverse();
}

/** The reposts to the friend circle, oldest first. */
export const repostsOf = (world: World) => data(world).reposts;
export const reportsOf = (world: World) => data(world).reports;

/** The members who like an article (the friend circle lists them). */
export function articleLikers(world: World, id: string): string[] {
  return [...data(world).likes].filter(([, set]) => set.has(id)).map(([uid]) => uid);
}

export const handlers: HandlerTable = [
  handle(sheetApi.checkState, (req, world) => {
    const { a_id = '', u_id = '' } = req.fields;
    return {
      rtnfavorite: (data(world).favourites.get(u_id) ?? []).includes(a_id),
      rtnzan: data(world).likes.get(u_id)?.has(a_id) ?? false,
    };
  }),

  handle(sheetApi.dosaveFavorite, (req, world) => {
    const { a_id = '', u_id = '' } = req.fields;
    if (!world.member(u_id) || !seededArticle(world, a_id)) return { rtn: false };
    const list = data(world).favourites.get(u_id) ?? [];
    data(world).favourites.set(u_id, list);
    const at = list.indexOf(a_id);
    if (at >= 0) {
      list.splice(at, 1);
      return { rtn: false };
    }
    list.push(a_id);
    return { rtn: true };
  }),

  handle(sheetApi.clickZan2Article, (req, world) => {
    const { a_id = '', u_id = '' } = req.fields;
    // a friend-circle post keeps its likers in the circle's world
    if (isPost(world, a_id)) return { rtn: togglePostLike(world, a_id, u_id) };
    const article = seededArticle(world, a_id);
    if (!world.member(u_id) || !article) return { rtn: false };
    const set = data(world).likes.get(u_id) ?? new Set<string>();
    data(world).likes.set(u_id, set);
    if (set.delete(a_id)) {
      article.zan_num = Math.max(0, article.zan_num - 1);
      return { rtn: false };
    }
    set.add(a_id);
    article.zan_num += 1;
    return { rtn: true };
  }),

  handle(shareApi.zhuanfaArticle, (req, world) => {
    const { a_id = '', u_id = '' } = req.fields;
    const d = data(world);
    if (!world.member(u_id) || !seededArticle(world, a_id)) return { rtn: false };
    if (d.reposts.some((r) => r.u_id === u_id && r.a_id === a_id)) return { rtn: false, msg: '已经分享过了' };
    d.reposts.push({ u_id, a_id, at: world.now() });
    return { rtn: true };
  }),

  handle(shareApi.reportArticle, (req, world) => {
    const { a_id = '', u_id = '', content = '' } = req.fields;
    const d = data(world);
    if (!world.member(u_id) || !seededArticle(world, a_id)) return { rtn: false };
    if (d.reports.some((r) => r.u_id === u_id && r.a_id === a_id)) return { rtn: false };
    d.reports.push({ a_id, u_id, content, at: world.now() });
    return { rtn: true };
  }),

  handle(joinApi.doCheckjionCondition, (req, world) => {
    const { a_id = '', u_id = '' } = req.fields;
    const g = groupOfActivity(world, a_id);
    if (!g || !world.member(u_id)) return { rtn: 0 };
    return { rtn: g.members.includes(u_id) ? 2 : 1, q_id: g.q_id };
  }),
];
