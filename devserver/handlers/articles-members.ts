// Member pages, favourites and the article search: profiles (specialities from the
// member's destinations), a member's articles by page and code, follows, likes and
// paid-chat access per pair, the favourites list (kept with the action sheet's collect
// toggle), and a title search.
import { favouritesApi } from '../../src/articles/api/favourites';
import { membersApi } from '../../src/articles/api/members';
import { type HandlerTable, handle } from '../protocol';
import type { World } from '../world';
import { channelsData, pageOf, person, type SeedArticle, slice, summary } from './articles-channels';
import { favouritesOf } from './articles-sheet';
import { fansOf, followsOf, memberColumns } from './members-social';
import { hasPaidChat } from './pay';

interface MemberPagesData {
  articlePageSize: number;
  favouritesPageSize: number;
  covers: string[];
  intros: Record<string, string>;
  /** Seeded favourites, newest last; the action sheet's stand-in keeps them. */
  favourites: Record<string, string[]>;
  likes: Record<string, string[]>;
  /** [viewer, member]: the viewer may message the member without paying. */
  paidChats: [string, string][];
}

const data = (world: World) =>
  world.state('memberpages', () =>
    world.fixture<MemberPagesData>('memberpages', {
      articlePageSize: 5,
      favouritesPageSize: 8,
      covers: [],
      intros: {},
      favourites: {},
      likes: {},
      paidChats: [],
    }),
  );

const CODES: Record<string, string> = { mingjia: '名家', zhuanlan: '专栏', xianlu: '线路' };

const listOf = (map: Record<string, string[]>, id: string) => {
  if (!map[id]) map[id] = [];
  return map[id];
};

/** Adds or removes `item`; true when it is in the list afterwards. */
function toggle(list: string[], item: string): boolean {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
  else list.push(item);
  return i < 0;
}

/** The articles of a member, newest first: the channels' and the member's own columns. */
export function articlesBy(world: World, uid: string | undefined): SeedArticle[] {
  return [...channelsData(world).articles, ...memberColumns(world)]
    .filter((a) => a.u_id === uid)
    .sort((a, b) => b.update_time.localeCompare(a.update_time));
}

function profile(world: World, id: string | undefined) {
  const p = id === undefined ? undefined : person(world, id);
  const m = world.member(id);
  if (!p && !m) return {};
  const own = world.fixture<Record<string, { mdd?: string; intro?: string; u_index_pic?: string }>>('profiles', {})[
    id ?? ''
  ];
  const d = data(world);
  const followers = fansOf(world, id ?? '').length;
  const cover = d.covers[Number(id ?? 0) % Math.max(1, d.covers.length)] ?? '';
  return {
    free_name: m?.nick ?? p?.u_nick ?? '',
    u_logo: m?.avatar ?? p?.u_logo ?? '',
    // a cover the member uploaded is kept on the member
    u_index_pic: typeof m?.u_index_pic === 'string' ? m.u_index_pic : (own?.u_index_pic ?? cover),
    star_level: m?.star ?? p?.star_level ?? 0,
    zan: m?.zan ?? p?.zan ?? 0,
    u_intro: own?.intro ?? d.intros[id ?? ''] ?? '这个人很懒，还没有写介绍。',
    // the specialities are the member's destinations, joined by ","
    u_shuxi: own?.mdd ?? p?.u_shuxi ?? '',
    u_friend: followers,
  };
}

export const handlers: HandlerTable = [
  handle(membersApi.doGetFreeUserInfo, (req, world) => profile(world, req.fields.free_id)),

  handle(membersApi.doGetArticleList, (req, world) => {
    const label = req.fields.type ? CODES[req.fields.type] : undefined;
    const all = articlesBy(world, req.fields.u_id).filter((a) => !label || a.type === label);
    return { items: slice(all, pageOf(req), data(world).articlePageSize).map((a) => summary(world, a)) };
  }),

  handle(membersApi.checkState, (req, world) => {
    const me = req.fields.u_id ?? '';
    const them = req.fields.u_id2 ?? '';
    const d = data(world);
    // true flags: NOT following, NOT liking
    return { rtnfeiend: !followsOf(world, me).includes(them), rtnzan: !listOf(d.likes, me).includes(them) };
  }),

  handle(membersApi.doConcern, (req, world) => {
    const me = req.fields.u_id;
    const them = req.fields.s_id;
    if (!world.member(me) || !them) return { rtn: 'false', msg: '请先登录' };
    if (me === them) return { rtn: 'false', msg: '不能关注自己' };
    return toggle(followsOf(world, me ?? ''), them)
      ? { rtn: 'true', msg: '关注成功' }
      : { rtn: 'false', msg: '已取消关注' };
  }),

  handle(membersApi.clickZan, (req, world) => {
    const me = req.fields.u_id;
    const them = req.fields.s_id;
    if (!world.member(me) || !them) return { rtn: false, msg: '请先登录' };
    return toggle(listOf(data(world).likes, me ?? ''), them)
      ? { rtn: true, msg: '喜欢成功' }
      : { rtn: false, msg: '已取消喜欢' };
  }),

  handle(membersApi.doGetChatstate, (req, world) => {
    const me = req.fields.u_id;
    const them = req.fields.u_id2;
    const seeded = data(world).paidChats.some(([a, b]) => a === me && b === them);
    return { rtn: seeded || hasPaidChat(world, me, them) };
  }),

  handle(favouritesApi.doGetFavorite, (req, world) => {
    const d = channelsData(world);
    const ids = slice(favouritesOf(world, req.fields.u_id ?? ''), pageOf(req), data(world).favouritesPageSize);
    return {
      items: ids.flatMap((id) => {
        const a = d.articles.find((x) => x.a_id === id);
        return a ? [summary(world, a)] : [];
      }),
    };
  }),

  handle(favouritesApi.doGetSearchArticle, (req, world) => {
    const text = (req.fields.text ?? '').trim();
    if (text === '') return { items: [] };
    const found = channelsData(world).articles.filter((a) => a.title.includes(text));
    return { items: found.slice(0, 20).map((a) => summary(world, a)) };
  }),
];
