// Server actions of the article channels and the travel-designer directory.
import { asRecord, toText } from '../../frame/coerce';
import { readItems } from '../../frame/pager';
import { action, type Reader, serverPath } from '../../frame/request';
import { type MemberCard, readMemberCard } from '../../members/member';
import { readArticleSummary } from '../article';

/**
 * A list reply's items, each read by `item`; a reply without an `items` list lists
 * none but still counts as answered (a reply that is not an object does not).
 */
export function readListOf<T>(item: Reader<T>): Reader<T[]> {
  const read = readItems(item);
  return (body) => {
    const r = asRecord(body);
    if (!r) return undefined;
    return Array.isArray(r.items) ? read(body) : [];
  };
}

const articles = readListOf(readArticleSummary);

/** A page of the directory: every member card, and the first item's time as sent. */
export interface DirectoryPage {
  cards: MemberCard[];
  firstTime?: string;
}

const readDirectory: Reader<DirectoryPage> = (body) => {
  const cards = readListOf(readMemberCard)(body);
  if (!cards) return undefined;
  const items = asRecord(body)?.items;
  const first = Array.isArray(items) ? asRecord(items[0]) : undefined;
  return { cards, firstTime: toText(first?.update_time) };
};

const pictures = readListOf((it) => serverPath(asRecord(it)?.url));

export const channelsApi = {
  /** The hot channel's carousel pictures. */
  doGetPicShow: action('ArticleServlet', 'doGetPicShow', ['type'], { read: pictures }),
  initHotArticleList: action('ArticleServlet', 'initHotArticleList', ['page'], { method: 'GET', read: articles }),
  doGetMingjiaArticleListSoutui: action('ArticleServlet', 'doGetMingjiaArticleListSoutui', [], { read: articles }),
  doGetMingjiaArticleList: action('ArticleServlet', 'doGetMingjiaArticleList', ['page'], { read: articles }),
  doGetZhuanlanSoutui: action('ArticleServlet', 'doGetZhuanlanSoutui', [], { method: 'GET', read: articles }),
  doGetZhuanlan: action('ArticleServlet', 'doGetZhuanlan', ['page'], { method: 'GET', read: articles }),
  doGetXianluArticleListSoutui: action('ArticleServlet', 'doGetXianluArticleListSoutui', [], {
    method: 'GET',
    read: articles,
  }),
  doGetXianliArticle: action('ArticleServlet', 'doGetXianliArticle', ['page'], { method: 'GET', read: articles }),
  DesignerList: action('UserServlet', 'DesignerList', ['page'], { read: readDirectory }),
};
