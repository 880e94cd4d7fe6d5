// ArticleDetail, the reply of doGetArticle, and its body of ContentBlocks.
import { asRecord } from '../frame/request';

export type BlockType = '小标题' | '文本' | '图片' | '视频';

export interface ContentBlock {
  /** A BlockType, or any other text (such a block is skipped). */
  c_type: string;
  /** The text of a heading or paragraph, or the server path of a picture or video. */
  c_content: string;
}

export interface ArticleDetail {
  title: string;
  pic: string;
  pic_url: string;
  remark: string;
  u_logo: string;
  u_nick: string;
  read_num: string;
  zan_num: string;
  /** The author's member id; "" when the reply names none. */
  zz_id: string;
  xl_tese: string;
  /** The older route reader shows this name in place of `u_nick`. */
  designer_name: string;
  contents: ContentBlock[];
}

/** Texts as they are, finite numbers written out; anything else is the empty text. */
function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function block(v: unknown): ContentBlock | undefined {
  const r = asRecord(v);
  return r ? { c_type: text(r.c_type), c_content: text(r.c_content) } : undefined;
}

/** The article of a reply, or undefined when the reply is not one JSON object. */
export function readArticle(body: unknown): ArticleDetail | undefined {
  const r = asRecord(body);
  if (!r) return undefined;
  const contents = Array.isArray(r.contents)
    ? r.contents.map(block).filter((b): b is ContentBlock => b !== undefined)
    : [];
  return {
    title: text(r.title),
    pic: text(r.pic),
    pic_url: text(r.pic_url),
    remark: text(r.remark),
    u_logo: text(r.u_logo),
    u_nick: text(r.u_nick),
    read_num: text(r.read_num),
    zan_num: text(r.zan_num),
    zz_id: text(r.zz_id),
    xl_tese: text(r.xl_tese),
    designer_name: text(r.designer_name),
    contents,
  };
}

/** The text of the first "文本" block, or the empty text. */
export function firstParagraph(contents: readonly ContentBlock[]): string {
  return contents.find((b) => b.c_type === '文本')?.c_content ?? '';
}
