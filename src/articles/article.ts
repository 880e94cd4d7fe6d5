// Articles in lists: the three kinds, their readers and badges, and one list item.
import { asRecord, textOr } from '../frame/coerce';
import { decodeEntityText } from '../frame/entityText';
import { serverPath } from '../frame/request';

/** The kind of an article, as lists and articles carry it. */
export type ArticleType = '名家' | '专栏' | '线路';

export interface ArticleKind {
  /** The reader window. */
  reader: 'mingjia_article' | 'personal_zhuanlan_article' | 'designer_article';
  /** The badge picture's name. */
  badge: 'mingjiatip' | 'zhuanlantip' | 'xianlutip';
  /** What the editors post in `type`. */
  code: 'mingjia' | 'zhuanlan' | 'xianlu';
}

export const ARTICLE_KINDS: Readonly<Record<ArticleType, ArticleKind>> = {
  名家: { reader: 'mingjia_article', badge: 'mingjiatip', code: 'mingjia' },
  专栏: { reader: 'personal_zhuanlan_article', badge: 'zhuanlantip', code: 'zhuanlan' },
  线路: { reader: 'designer_article', badge: 'xianlutip', code: 'xianlu' },
};

/** The kind of a label; any other label is none. */
export function articleKind(label: string): ArticleKind | undefined {
  return Object.hasOwn(ARTICLE_KINDS, label) ? ARTICLE_KINDS[label as ArticleType] : undefined;
}

/** One article in a list; texts decoded, counts as the server sent them. */
export interface ArticleSummary {
  a_id: string;
  /** The label as sent (it may be none of the three). */
  type: string;
  title: string;
  /** Server paths, or undefined when the reply's value is not one. */
  pic?: string;
  u_logo?: string;
  u_nick: string;
  read_num: string;
  zan_num: string;
}

/** One list item, or undefined when it has no usable id. */
export function readArticleSummary(item: unknown): ArticleSummary | undefined {
  const r = asRecord(item);
  const id = textOr(r?.a_id);
  if (!r || id === '') return undefined;
  return {
    a_id: id,
    type: textOr(r.type),
    title: decodeEntityText(textOr(r.title)),
    pic: serverPath(r.pic),
    u_logo: serverPath(r.u_logo),
    u_nick: decodeEntityText(textOr(r.u_nick)),
    read_num: textOr(r.read_num),
    zan_num: textOr(r.zan_num),
  };
}
