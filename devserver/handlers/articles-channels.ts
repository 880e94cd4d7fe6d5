// The article channels and the travel-designer directory: hot, activity, column and
// route lists with their featured lists, the hot channel's carousel and the paged
// directory, from the seeded articles and people.
import { channelsApi } from '../../src/articles/api/channels';
import { type ActionRequest, type HandlerTable, handle } from '../protocol';
import type { World } from '../world';

export interface Person {
  u_id: string;
  u_nick: string;
  star_level: number | string;
  u_logo: string;
  zan: number;
  u_shuxi: string;
}

export interface SeedArticle {
  a_id: string;
  type: string;
  title: string;
  pic: string;
  u_id: string;
  read_num: number;
  zan_num: number;
  update_time: string;
}

interface ChannelsData {
  pageSize: number;
  directoryPageSize: number;
  people: Person[];
  directory: string[];
  articles: SeedArticle[];
  hot: string[];
  featured: Record<'mingjia' | 'zhuanlan' | 'xianlu', string[]>;
  carousel: string[];
}

/** The readers' own seeded articles (with their content blocks), as the lists show them. */
interface ReaderSeed {
  a_id: string;
  type: string;
  title: string;
  pic: string;
  zz_id: string;
  read_num: number;
  zan_num: number;
}

export const channelsData = (world: World) =>
  world.state('channels', () => {
    const d = world.fixture<ChannelsData>('channels', {
      pageSize: 6,
      directoryPageSize: 8,
      people: [],
      directory: [],
      articles: [],
      hot: [],
      featured: { mingjia: [], zhuanlan: [], xianlu: [] },
      carousel: [],
    });
    // the articles the readers seed stand first in the lists, as the newest
    const readers = world.fixture<{ articles: ReaderSeed[] }>('readers', { articles: [] }).articles;
    const added = readers
      .filter((r) => !d.articles.some((a) => a.a_id === r.a_id))
      .map(
        (r, i): SeedArticle => ({
          a_id: r.a_id,
          type: r.type,
          title: r.title,
          pic: r.pic,
          u_id: r.zz_id,
          read_num: r.read_num,
          zan_num: r.zan_num,
          update_time: `2026-12-28 0${Math.min(9, i)}:00:00`,
        }),
      );
    d.articles.unshift(...added);
    d.hot.unshift(...added.map((a) => a.a_id));
    return d;
  });

export const person = (world: World, id: string) => channelsData(world).people.find((p) => p.u_id === id);

/** An article as the lists send it: with its author's avatar and nickname. */
export function summary(world: World, a: SeedArticle) {
  const author = person(world, a.u_id);
  return {
    a_id: a.a_id,
    type: a.type,
    title: a.title,
    pic: a.pic,
    u_logo: author?.u_logo ?? '',
    u_nick: author?.u_nick ?? '',
    read_num: a.read_num,
    zan_num: a.zan_num,
  };
}

/** The page a request asks for, 1 when it names none or nothing usable. */
export function pageOf(req: ActionRequest<string>): number {
  const n = Number(req.fields.page);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export function slice<T>(list: readonly T[], page: number, size: number): T[] {
  return list.slice((page - 1) * size, page * size);
}

const byIds = (world: World, ids: readonly string[]) => {
  const d = channelsData(world);
  return ids.flatMap((id) => {
    const a = d.articles.find((x) => x.a_id === id);
    return a ? [summary(world, a)] : [];
  });
};

/** Articles of one label, newest first. */
export function ofType(world: World, label: string): SeedArticle[] {
  return channelsData(world)
    .articles.filter((a) => a.type === label)
    .sort((a, b) => b.update_time.localeCompare(a.update_time));
}

const listOf = (label: string) => (req: ActionRequest<'page'>, world: World) => {
  const d = channelsData(world);
  return { items: slice(ofType(world, label), pageOf(req), d.pageSize).map((a) => summary(world, a)) };
};

const featuredOf = (key: keyof ChannelsData['featured']) => (_req: unknown, world: World) => ({
  items: byIds(world, channelsData(world).featured[key]),
});

/** Update times of the articles behind each channel, for the news check. */
export function channelTimes(world: World): Record<'hot' | 'mingjia' | 'zhuanlan' | 'xianlu', string[]> {
  const d = channelsData(world);
  const times = (label: string) => d.articles.filter((a) => a.type === label).map((a) => a.update_time);
  return {
    hot: d.articles.filter((a) => d.hot.includes(a.a_id)).map((a) => a.update_time),
    mingjia: times('名家'),
    zhuanlan: times('专栏'),
    xianlu: times('线路'),
  };
}

export const handlers: HandlerTable = [
  handle(channelsApi.doGetPicShow, (req, world) =>
    req.fields.type === '轮播图' ? { items: channelsData(world).carousel.map((url) => ({ url })) } : { items: [] },
  ),

  handle(channelsApi.initHotArticleList, (req, world) => {
    const d = channelsData(world);
    return { items: byIds(world, slice(d.hot, pageOf(req), d.pageSize)) };
  }),

  handle(channelsApi.doGetMingjiaArticleListSoutui, featuredOf('mingjia')),
  handle(channelsApi.doGetMingjiaArticleList, listOf('名家')),
  handle(channelsApi.doGetZhuanlanSoutui, featuredOf('zhuanlan')),
  handle(channelsApi.doGetZhuanlan, listOf('专栏')),
  handle(channelsApi.doGetXianluArticleListSoutui, featuredOf('xianlu')),
  handle(channelsApi.doGetXianliArticle, listOf('线路')),

  handle(channelsApi.DesignerList, (req, world) => {
    const d = channelsData(world);
    const page = pageOf(req);
    const ids = slice(d.directory, page, d.directoryPageSize);
    return {
      items: ids.flatMap((id, i) => {
        const p = person(world, id);
        if (!p) return [];
        // each item carries a server time; the first of a page is the newest
        const t = new Date(Date.UTC(2026, 11, 27, 12, 0, 0) - (page * 10 + i) * 3600_000);
        return [{ ...p, update_time: t.toISOString().slice(0, 19).replace('T', ' ') }];
      }),
    };
  }),
];
