// Shared pieces of the reader screen tests: a seeded article and a shell that opens a reader.
import { createTestShell, type TestShell } from '../../test/harness';
import type { PageDef } from '../shell/page';
import { commentsApi } from './api/comments';
import { joinApi } from './api/join';
import { readerApi } from './api/reader';
import { sheetApi } from './api/sheet';

export const HOST = 'http://roam.test/roamgull_server';

export const ARTICLE = {
  title: '洱海 &#x1F6B2; <b>三日</b>',
  pic: '/img/head.jpg',
  pic_url: '/img/thumb.jpg',
  remark: '三天环洱海',
  u_logo: '/img/author.png',
  u_nick: '阿山<i>',
  read_num: 12,
  zan_num: '3',
  zz_id: '1002',
  xl_tese: '环湖 &#127748; 骑行',
  contents: [
    { c_type: '小标题', c_content: '第一天' },
    { c_type: '文本', c_content: '出发 &#128690; <script>x</script>' },
    { c_type: '图片', c_content: '/img/p1.jpg' },
    { c_type: '视频', c_content: '/img/v1.webm' },
  ],
};

export const MEMBER = { u_id: '1001', uid: '1001', userInfo: JSON.stringify({ uid: '1001', nick: '小鸥' }) };

export type Win = 'designer_article' | 'mingjia_article' | 'personal_zhuanlan_article';

export interface OpenOptions {
  store?: Record<string, string>;
  article?: unknown;
  platform?: 0 | 1;
  /** Answers for the two lists (default: empty lists). */
  comments?: unknown;
  evaluations?: unknown;
  pages?: Record<string, PageDef>;
  /** The action sheet's state reply (default: no answer). */
  state?: unknown;
  /** The activity's join check reply (default: no answer). */
  join?: unknown;
  stubs?: string[];
}

/** Opens a reader window over nothing, with `a_id` 201 and the server base set. */
export async function openReader(win: Win, o: OpenOptions = {}): Promise<TestShell> {
  const t = createTestShell({
    store: { host: HOST, a_id: '201', ...o.store },
    stubs: ['designer_list', ...(o.stubs ?? [])],
    platform: o.platform,
    pages: o.pages,
  });
  t.server.on(readerApi.doGetArticle, o.article ?? ARTICLE);
  t.server.on(commentsApi.doGetFriendPinlun, o.comments ?? { items: [] });
  t.server.on(commentsApi.evaluateOrder, o.evaluations ?? { items: [] });
  if (o.state !== undefined) t.server.on(sheetApi.checkState, o.state);
  if (o.join !== undefined) t.server.on(joinApi.doCheckjionCondition, o.join);
  await t.open(win);
  return t;
}

/** The actions a reader sent, in order, but the action sheet's state query. */
export const articleFlags = (t: TestShell) => t.server.requests.map((r) => r.flag).filter((f) => f !== 'checkState');
