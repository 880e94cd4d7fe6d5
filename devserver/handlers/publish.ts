// Publishing: the image servlet keeps pictures and videos in the temp folder,
// `removeFile` deletes what it kept, `doFabu` turns a posted body into an article
// that the readers and lists show (under its author), `doSave` keeps the column
// editor's draft.
//
// The body `s` is items prefix + number + ":" + value joined by "&", with nothing
// escaped: an item starts only where "&" is followed by a prefix, digits and ":",
// so a value may hold "&" and ":" unless it holds a whole item's start (the
// client's wire form cannot tell those apart).
import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { publishApi } from '../../src/publish/api';
import { type HandlerTable, handle, type UploadedFile } from '../protocol';
import type { World } from '../world';
import { channelsData, person } from './articles-channels';

interface PublishSeed {
  firstArticleId: number;
  pictureLimitBytes: number;
  pictureTypes: string[];
  videoTypes: string[];
}

export interface ContentBlock {
  c_type: '小标题' | '文本' | '图片' | '视频';
  c_content: string;
}

/** An article as the channels and readers keep it. */
export interface Article {
  a_id: string;
  /** "名家", "线路" or "专栏". */
  type: string;
  title: string;
  pic: string;
  pic_url: string;
  remark: string;
  zz_id: string;
  u_id: string;
  u_nick: string;
  u_logo: string;
  designer_name: string;
  read_num: number;
  zan_num: number;
  update_time: string;
  xl_tese: string;
  contents: ContentBlock[];
  [field: string]: unknown;
}

/** A friend-circle post as the feed reads it. */
export interface FriendPost {
  a_id: string;
  /** The mood text as sent (characters outside the basic plane as numeric references). */
  title: string;
  pictures: string[];
  u_id: string;
  update_time: string;
}

export interface Draft {
  uid: string;
  type: string;
  n: string;
  title: string;
  pic: string;
  s: string;
}

const seed = (world: World) =>
  world.state('publish.seed', () =>
    world.fixture<PublishSeed>('publish', {
      firstArticleId: 9001,
      pictureLimitBytes: 5 * 1024 * 1024,
      pictureTypes: ['jpg', 'jpeg', 'png', 'gif'],
      videoTypes: ['mp4', '3gp', 'mov', 'm4v'],
    }),
  );

/** The articles published here, which the readers and lists show. */
export const articles = (world: World) => world.state<Article[]>('publish.articles', () => []);
/** Server paths of the files the image servlet kept. */
const kept = (world: World) => world.state('publish.files', () => new Set<string>());
export const drafts = (world: World) => world.state('publish.drafts', () => [] as Draft[]);
/** The friend circle's posts, newest first, which the feed reads. */
export const friendPosts = (world: World) => world.state('friendCircle.posts', () => [] as FriendPost[]);

const TYPE_LABEL: Record<string, string> = { mingjia: '名家', xianlu: '线路', zhuanlan: '专栏' };
const BLOCK_TYPE: Record<string, ContentBlock['c_type']> = {
  sTitle: '小标题',
  text: '文本',
  pic: '图片',
  video: '视频',
};

const extOf = (f: Pick<UploadedFile, 'name' | 'type'>) =>
  (/\.([A-Za-z0-9]+)$/.exec(f.name)?.[1] ?? f.type.split('/')[1] ?? '').toLowerCase();

/** The body's blocks in the order posted; empty values and paths not on this server are dropped. */
export function splitBody(s: string): ContentBlock[] {
  if (s === '') return [];
  const out: ContentBlock[] = [];
  for (const item of s.split(/&(?=(?:sTitle|text|pic|video)\d+:)/)) {
    const m = /^(sTitle|text|pic|video)\d+:([\s\S]*)$/.exec(item);
    if (!m || m[2] === '') continue;
    const c_type = BLOCK_TYPE[m[1]];
    if ((c_type === '图片' || c_type === '视频') && !m[2].startsWith('/')) continue;
    out.push({ c_type, c_content: m[2] });
  }
  return out;
}

const timeOf = (ms: number) =>
  new Date(ms).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai', hour12: false }).slice(0, 19);

function nextId(world: World): string {
  const ids = articles(world)
    .map((a) => Number(a.a_id))
    .filter(Number.isFinite);
  return String(Math.max(seed(world).firstArticleId - 1, ...ids) + 1);
}

const nextPostId = (world: World) => {
  const counter = world.state('friendCircle.postCounter', () => ({ n: 0 }));
  counter.n += 1;
  return counter.n;
};

export const handlers: HandlerTable = [
  // one picture (upload_type 0) or video (1) as the field "inputName"
  handle(publishApi.imgUpload, (req, world) => {
    const type = req.query.upload_type;
    const file = req.files.find((f) => f.field === 'inputName');
    if ((type !== '0' && type !== '1') || !file) return { success: '3' };
    const cfg = seed(world);
    const ext = extOf(file);
    if (!(type === '0' ? cfg.pictureTypes : cfg.videoTypes).includes(ext)) return { success: '2' };
    if (type === '0' && file.data.length > cfg.pictureLimitBytes) return { success: '1' };
    const name = `img-${randomBytes(8).toString('hex')}.${ext === 'jpeg' ? 'jpg' : ext}`;
    writeFileSync(join(world.uploadsDir, name), file.data);
    const serverPath = `/upload/${name}`;
    kept(world).add(serverPath);
    return { success: '0', serverPath };
  }),

  handle(publishApi.removeFile, (req, world) => {
    const url = req.fields.fileUrl ?? '';
    if (url === '') return { rtn: 'true' };
    if (!kept(world).delete(url)) return { rtn: 'false' };
    rmSync(join(world.uploadsDir, url.slice('/upload/'.length)), { force: true });
    return { rtn: 'true' };
  }),

  handle(publishApi.doFabu, (req, world) => {
    const f = req.fields;
    const author = world.member(f.uid);
    const label = TYPE_LABEL[f.type ?? ''];
    if (!author || !label) return { rtn: 'false', msg: '发布失败' };
    const contents = splitBody(f.s ?? '');
    const pic = (f.pic ?? '').startsWith('/') ? (f.pic as string) : '';
    const article: Article = {
      a_id: nextId(world),
      type: label,
      title: f.title ?? '',
      pic,
      pic_url: pic,
      remark: contents.find((c) => c.c_type === '文本')?.c_content.slice(0, 60) ?? '',
      zz_id: author.uid,
      u_id: author.uid,
      u_nick: author.nick,
      u_logo: author.avatar,
      designer_name: author.nick,
      star_level: Number(author.star) || 0,
      read_num: 0,
      zan_num: 0,
      update_time: timeOf(world.now()),
      xl_tese: label === '线路' ? (f.xl_tese ?? '') : '',
      contents,
    };
    // the newest first, as the lists show them
    articles(world).unshift(article);
    // the channels list it too, under its author
    const lists = channelsData(world);
    if (!person(world, author.uid))
      lists.people.push({
        u_id: author.uid,
        u_nick: author.nick,
        star_level: article.star_level as number,
        u_logo: author.avatar,
        zan: Number(author.zan) || 0,
        u_shuxi: '',
      });
    lists.articles.push({
      a_id: article.a_id,
      type: label,
      title: article.title,
      pic,
      u_id: author.uid,
      read_num: 0,
      zan_num: 0,
      update_time: article.update_time,
    });
    return { rtn: 'true', a_id: article.a_id };
  }),

  // a post of the friend circle: the pictures' server paths joined by ":"
  handle(publishApi.doSavePengyouquan, (req, world) => {
    const f = req.fields;
    const author = world.member(f.u_id);
    if (!author) return { rtn: false, msg: '请先登录' };
    const title = f.title ?? '';
    const pictures = (f.imgurl ?? '').split(':').filter((p) => p.startsWith('/'));
    if (title === '' && pictures.length === 0) return { rtn: false, msg: '不能发布空内容' };
    friendPosts(world).unshift({
      a_id: `f${nextPostId(world)}`,
      title,
      pictures,
      u_id: author.uid,
      update_time: timeOf(world.now()),
    });
    return { rtn: true, msg: '发布成功' };
  }),

  // the column editor's draft: everything but `s` in the address, the title encoded twice
  handle(publishApi.doSave, (req, world) => {
    const q = req.query;
    if (!world.member(q.uid)) return { rtn: 'false' };
    let title: string;
    try {
      title = decodeURIComponent(q.title ?? '');
    } catch {
      return { rtn: 'false' };
    }
    drafts(world).push({
      uid: q.uid,
      type: q.type ?? '',
      n: q.n ?? '',
      title,
      pic: q.pic ?? '',
      s: req.fields.s ?? '',
    });
    return { rtn: 'true' };
  }),
];
