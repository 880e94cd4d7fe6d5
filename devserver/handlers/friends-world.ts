// The friend circle's world: the seeded posts and those members post, who likes each
// item (article or post), and the comments on posts. The readers' own comments on
// articles stay with the readers.
import type { World } from '../world';
import { person } from './articles-channels';
import { friendPosts } from './publish';

interface SeededComment {
  u_id: string;
  text: string;
}

interface SeededPost {
  a_id: string;
  u_id: string;
  title: string;
  pictures: string[];
  update_time: string;
  likers: string[];
  comments: SeededComment[];
}

interface FriendsSeed {
  pageSize: number;
  /** What posts carry in `type` (anything but the three article labels). */
  postLabel: string;
  /** Members of the circle who never sign in here. */
  people: { u_id: string; u_nick: string; u_logo: string }[];
  posts: SeededPost[];
  /** Likers of articles, by `a_id`. */
  articleLikes: Record<string, string[]>;
}

/** A post as the feed shows it. */
export interface Post {
  a_id: string;
  u_id: string;
  title: string;
  pictures: string[];
  update_time: string;
}

export const friendsSeed = (world: World) =>
  world.state('friends.seed', () =>
    world.fixture<FriendsSeed>('friends', {
      pageSize: 10,
      postLabel: '旅友圈',
      people: [],
      posts: [],
      articleLikes: {},
    }),
  );

/**
 * Likers by item id (member or person ids), in the order they liked: of posts, and the
 * seeded people who like articles (members' likes of articles are the readers').
 */
export const likes = (world: World) =>
  world.state('friends.likes', () => {
    const s = friendsSeed(world);
    const map = new Map<string, string[]>(Object.entries(s.articleLikes).map(([id, l]) => [id, [...l]]));
    for (const p of s.posts) map.set(p.a_id, [...p.likers]);
    return map;
  });

/** Toggles a member's like of a post: true when the member now likes it. */
export function togglePostLike(world: World, id: string, uid: string): boolean {
  const m = world.member(uid);
  if (!m || !isPost(world, id)) return false;
  const map = likes(world);
  const list = map.get(id) ?? [];
  map.set(id, list);
  const at = list.indexOf(m.uid);
  if (at >= 0) {
    list.splice(at, 1);
    return false;
  }
  list.push(m.uid);
  return true;
}

/** Comments on posts by post id: who, and the text as sent. */
export const postComments = (world: World) =>
  world.state('friends.comments', () => {
    const map = new Map<string, SeededComment[]>();
    for (const p of friendsSeed(world).posts) map.set(p.a_id, [...p.comments]);
    return map;
  });

/** Every post, the ones members posted here first. */
export function posts(world: World): Post[] {
  return [...friendPosts(world), ...friendsSeed(world).posts];
}

export const isPost = (world: World, id: string | undefined): boolean =>
  id !== undefined && posts(world).some((p) => p.a_id === id);

/** Nickname and avatar of a member, a channel person or a person of the circle. */
export function who(world: World, id: string): { u_nick: string; u_logo: string } {
  const m = world.member(id);
  if (m) return { u_nick: m.nick, u_logo: m.avatar };
  const p = person(world, id) ?? friendsSeed(world).people.find((x) => x.u_id === id);
  return { u_nick: p?.u_nick ?? '', u_logo: p?.u_logo ?? '' };
}

/** Adds a comment to a post; false when there is no such post. */
export function commentOnPost(world: World, id: string, uid: string, text: string): boolean {
  if (!isPost(world, id)) return false;
  const map = postComments(world);
  const list = map.get(id) ?? [];
  list.push({ u_id: uid, text });
  map.set(id, list);
  return true;
}
