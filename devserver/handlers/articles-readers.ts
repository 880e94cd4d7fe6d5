// Articles as the readers see them: one article with its content blocks (each read
// counts), its comments, and the customers' evaluations of its author.

import { commentsApi } from '../../src/articles/api/comments';
import { readerApi } from '../../src/articles/api/reader';
import { type HandlerTable, handle, raw } from '../protocol';
import type { World } from '../world';
import { commentOnPost, isPost } from './friends-world';
import { memberColumns } from './members-social';
import { evaluations } from './orders';
import { articles } from './publish';

interface Block {
  c_type: string;
  c_content: string;
}

export interface SeededArticle {
  a_id: string;
  type: string;
  title: string;
  pic: string;
  pic_url: string;
  remark: string;
  zz_id: string;
  designer_name: string;
  read_num: number;
  zan_num: number;
  xl_tese?: string;
  contents: Block[];
}

/** A comment or evaluation as seeded: by a member (`u_id`) or with its own nickname and avatar. */
interface SeededRow {
  u_id?: string;
  u_nick?: string;
  u_logo?: string;
  msg_content?: string;
  o_evaluate?: string;
}

interface ReadersSeed {
  articles: SeededArticle[];
  comments: Record<string, SeededRow[]>;
  evaluations: Record<string, SeededRow[]>;
}

function seed(world: World): ReadersSeed {
  return world.state('readers', () =>
    world.fixture<ReadersSeed>('readers', { articles: [], comments: {}, evaluations: {} }),
  );
}

/** An article as the lists carry it (the channels' seed, or one a member published). */
interface Listed {
  a_id: string;
  type?: string;
  title?: string;
  pic?: string;
  pic_url?: string;
  remark?: string;
  u_id?: string;
  zz_id?: string;
  u_nick?: string;
  designer_name?: string;
  read_num?: number;
  zan_num?: number;
  xl_tese?: string;
  contents?: Block[];
}

const SAMPLE_VIDEO = '/images/readers/erhai-boat.webm';

/** A listed article with a body of every kind of block where it has none of its own. */
function readable(world: World, a: Listed): SeededArticle {
  const people = world.fixture<{ people?: { u_id: string; u_nick: string }[] }>('channels', {}).people ?? [];
  const author = a.zz_id ?? a.u_id ?? '';
  const name = a.u_nick ?? world.member(author)?.nick ?? people.find((p) => p.u_id === author)?.u_nick ?? '';
  const title = a.title ?? '';
  const pic = a.pic ?? '';
  return {
    a_id: a.a_id,
    type: a.type ?? '专栏',
    title,
    pic,
    pic_url: a.pic_url ?? pic,
    remark: a.remark ?? title,
    zz_id: author,
    designer_name: a.designer_name ?? name,
    read_num: a.read_num ?? 0,
    zan_num: a.zan_num ?? 0,
    xl_tese: a.xl_tese ?? (a.type === '线路' ? '一路慢行，住当地人开的小店，每天留出看风景的时间。' : undefined),
    contents: a.contents ?? [
      { c_type: '小标题', c_content: '行程概览' },
      { c_type: '文本', c_content: `${title}：沿途的风景、住宿与美食，出发前要准备的都在这里。` },
      ...(pic.startsWith('/') ? [{ c_type: '图片', c_content: pic }] : []),
      { c_type: '视频', c_content: SAMPLE_VIDEO },
      { c_type: '小标题', c_content: '出发前' },
      { c_type: '文本', c_content: '带上一双好走的鞋，和一颗好奇心。' },
    ],
  };
}

/** Every article a list can show: the readers' own seed, then the published, the channels' and the members' own columns. */
export function seededArticle(world: World, id: string | undefined): SeededArticle | undefined {
  if (id === undefined) return undefined;
  const own = seed(world).articles.find((a) => a.a_id === id);
  if (own) return own;
  const made = world.state('readers.listed', () => new Map<string, SeededArticle>());
  const known = made.get(id);
  if (known) return known;
  const listed =
    articles(world).find((a) => a.a_id === id) ??
    (world.fixture<{ articles?: Listed[] }>('channels', {}).articles ?? []).find((a) => a.a_id === id) ??
    memberColumns(world).find((a) => a.a_id === id);
  if (!listed) return undefined;
  const a = readable(world, listed as Listed);
  made.set(id, a);
  return a;
}

/** The nickname and avatar a row shows: the member's own, or the ones it was seeded with. */
function withPoster(world: World, row: SeededRow): SeededRow {
  const m = world.member(row.u_id);
  return { ...row, u_nick: m?.nick ?? row.u_nick ?? '', u_logo: m?.avatar ?? row.u_logo ?? '' };
}

/** An article's comments with their posters, oldest first (the friend circle packs them). */
export function articleComments(world: World, id: string): SeededRow[] {
  return (seed(world).comments[id] ?? []).map((r) => withPoster(world, r));
}

export const handlers: HandlerTable = [
  handle(readerApi.doGetArticle, (req, world) => {
    const a = seededArticle(world, req.fields.a_id);
    if (!a) return raw('<html><body>no such article</body></html>', 404);
    a.read_num += 1;
    const author = world.member(a.zz_id);
    const { type: _type, a_id: _id, ...detail } = a;
    const people = world.fixture<{ people?: { u_id: string; u_logo: string }[] }>('channels', {}).people ?? [];
    const out: Record<string, unknown> = {
      ...detail,
      u_logo: author?.avatar ?? people.find((p) => p.u_id === a.zz_id)?.u_logo ?? '',
      u_nick: author?.nick ?? a.designer_name,
    };
    if (a.type !== '线路') delete out.xl_tese;
    return out;
  }),

  handle(commentsApi.doGetFriendPinlun, (req, world) => {
    const page = Math.max(1, Number.parseInt(req.fields.page ?? '1', 10) || 1);
    const rows = page === 1 ? (seed(world).comments[req.fields.a_id ?? ''] ?? []) : [];
    return {
      items: rows
        .map((r) => withPoster(world, r))
        .map(({ u_logo, u_nick, msg_content }) => ({ u_logo, u_nick, msg_content })),
    };
  }),

  handle(commentsApi.evaluateOrder, (req, world) => {
    const id = req.fields.designer_id ?? '';
    // the grades customers gave on the order screens, newest first, before the seeded ones
    const given: SeededRow[] = evaluations(world)
      .filter((e) => e.designer_id === id)
      .reverse()
      .map((e) => ({ u_id: e.u_id, o_evaluate: e.content || e.num }));
    const rows = [...given, ...(seed(world).evaluations[id] ?? [])];
    return {
      items: rows
        .map((r) => withPoster(world, r))
        .map(({ u_logo, u_nick, o_evaluate }) => ({ u_logo, u_nick, o_evaluate })),
    };
  }),

  /** Keeps the text exactly as it was sent; an unknown member or article gets no poster back. */
  handle(commentsApi.doComment, (req, world) => {
    const { a_id, u_id, msg } = req.fields;
    const m = world.member(u_id);
    // a friend-circle post keeps its comments in the circle's world
    if (m && msg !== undefined && isPost(world, a_id) && commentOnPost(world, a_id as string, m.uid, msg))
      return { rtn: true, u_logo: m.avatar, u_nick: m.nick };
    if (!m || !seededArticle(world, a_id) || msg === undefined) return { rtn: false };
    const s = seed(world);
    const list = s.comments[a_id as string] ?? [];
    s.comments[a_id as string] = list;
    list.push({ u_id: m.uid, msg_content: msg });
    return { rtn: true, u_logo: m.avatar, u_nick: m.nick };
  }),
];
