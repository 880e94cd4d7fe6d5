// ArticleDetail, the reply of doGetArticle, and its body of ContentBlocks.
import { asRecord, textOr } from '../frame/coerce';

export type BlockType = '小标题' | '文本' | '图片' | '视频';

export interface ContentBlock {
  /** A BlockType, or any other text (such a block is skipped). */
  c_type: string;
  /** The text of a heading or paragraph, or the server path of a picture or video. */
  c_content: string;
}

/** Every field as a text; "" where the reply has none. */
export interface ArticleDetail {
  title: string;
  pic: string;
  pic_url: string;
  remark: string;
  u_logo: string;
  u_nick: string;
  read_num: string;
  zan_num: string;
  /** The author's member id. */
  zz_id: string;
  xl_tese: string;
  /** The older route reader shows this name in place of `u_nick`. */
  designer_name: string;
  contents: ContentBlock[];
}

function block(v: unknown): ContentBlock | undefined {
  const r = asRecord(v);
  return r ? { c_type: textOr(r.c_type), c_content: textOr(r.c_content) } : undefined;
}

/** The article of a reply, or undefined when the reply is not one JSON object. */
export function readArticle(body: unknown): ArticleDetail | undefined {
  const r = asRecord(body);
  if (!r) return undefined;
  const contents = Array.isArray(r.contents)
    ? r.contents.map(block).filter((b): b is ContentBlock => b !== undefined)
    : [];
  return {
    title: textOr(r.title),
    pic: textOr(r.pic),
    pic_url: textOr(r.pic_url),
    remark: textOr(r.remark),
    u_logo: textOr(r.u_logo),
    u_nick: textOr(r.u_nick),
    read_num: textOr(r.read_num),
    zan_num: textOr(r.zan_num),
    zz_id: textOr(r.zz_id),
    xl_tese: textOr(r.xl_tese),
    designer_name: textOr(r.designer_name),
    contents,
  };
}

/** The text of the first "文本" block, or the empty text. */
export function firstParagraph(contents: readonly ContentBlock[]): string {
  return contents.find((b) => b.c_type === '文本')?.c_content ?? '';
}
