// The friend circle: the feed (the channels' and published articles with the posts,
// newest first, a page of ten) with each item's likers and comments packed as the
// client reads them. Likes and comments go through the readers' `clickZan2Article`
// and `doComment`, which hand those on posts to the circle's world.
import { friendsApi } from '../../src/social/api/friends';
import { type HandlerTable, handle } from '../protocol';
import type { World } from '../world';
import { channelsData, pageOf, person, type SeedArticle, slice } from './articles-channels';
import { articleComments, seededArticle } from './articles-readers';
import { articleLikers } from './articles-sheet';
import { friendsSeed, likes, postComments, posts, who } from './friends-world';
import { articles } from './publish';

/** A feed item as it goes out, before it is packed into the reply's text. */
type WireItem = Record<string, unknown> & { a_id: string; update_time: string };

/** "小鸥,阿蓝," — each liker's nickname followed by ","; an article's seeded likers before the members. */
const packLikers = (world: World, id: string, article: boolean) =>
  [...new Set([...(likes(world).get(id) ?? []), ...(article ? articleLikers(world, id) : [])])]
    .map((uid) => `${who(world, uid).u_nick},`)
    .join('');

/** "小鸥:真美|" — each comment as nickname ":" text, followed by "|". */
const packComments = (rows: readonly { u_nick: string; text: string }[]) =>
  rows.map((r) => `${r.u_nick}:${r.text}|`).join('');

/** Every item of the circle, newest first. */
function feed(world: World): WireItem[] {
  const label = friendsSeed(world).postLabel;
  const items: WireItem[] = [];
  const seen = new Set<string>();
  const article = (a: SeedArticle) => {
    if (seen.has(a.a_id)) return;
    seen.add(a.a_id);
    const author = who(world, a.u_id);
    items.push({
      type: a.type,
      a_id: a.a_id,
      u_id: a.u_id,
      u_nick: author.u_nick || (person(world, a.u_id)?.u_nick ?? ''),
      u_logo: author.u_logo,
      remark: seededArticle(world, a.a_id)?.remark ?? '',
      title: a.title,
      pic: a.pic,
      read_num: a.read_num,
      zan_num: a.zan_num,
      update_time: a.update_time,
      zanman: packLikers(world, a.a_id, true),
      comment: packComments(
        articleComments(world, a.a_id).map((c) => ({ u_nick: c.u_nick ?? '', text: c.msg_content ?? '' })),
      ),
    });
  };
  for (const a of articles(world)) article(a);
  for (const a of channelsData(world).articles) article(a);
  for (const p of posts(world)) {
    const author = who(world, p.u_id);
    items.push({
      type: label,
      a_id: p.a_id,
      u_id: p.u_id,
      u_nick: author.u_nick,
      u_logo: author.u_logo,
      title: p.title,
      photo: p.pictures.map((x) => `${x},`).join(''),
      update_time: p.update_time,
      zanman: packLikers(world, p.a_id, false),
      comment: packComments(
        (postComments(world).get(p.a_id) ?? []).map((c) => ({ u_nick: who(world, c.u_id).u_nick, text: c.text })),
      ),
    });
  }
  return items.sort((a, b) => b.update_time.localeCompare(a.update_time));
}

/** The update times of the circle's items, for the news check. */
export const friendTimes = (world: World): string[] => feed(world).map((i) => i.update_time);

export const handlers: HandlerTable = [
  // a JSON text holding the array, as the client decodes it
  handle(friendsApi.doGetAllArticles, (req, world) => {
    if (!world.member(req.fields.u_id)) return JSON.stringify([]);
    return JSON.stringify(slice(feed(world), pageOf(req), friendsSeed(world).pageSize));
  }),
];
