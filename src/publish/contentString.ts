// The article body as the one text the server takes (`s`): items prefix + number +
// ":" + value, joined by "&", in ascending block number, no "&" after the last.
// Values go as typed: no trimming and no escaping (the form encoding of the request
// is the only one), so a ":" or "&" inside a value is written unchanged.

export type BlockPrefix = 'sTitle' | 'text' | 'pic' | 'video';

export interface BodyItem {
  prefix: BlockPrefix;
  /** The block number (the suffix of its field name). */
  num: number;
  /** The typed text, or the uploaded file's server path ("" until its upload succeeds). */
  value: string;
  /** The route editor's headings: what the heading shows (DAY1, DAY2, Tips ...). */
  label?: string;
}

/**
 * `publish`: empty values are left out and a heading with a label gives its label.
 * `save`: every block is kept (an empty one ends with the colon) and headings give
 * what was typed into them.
 */
export function contentString(items: readonly BodyItem[], n: number, form: 'publish' | 'save'): string {
  const byNum = new Map<number, BodyItem>();
  for (const it of items) byNum.set(it.num, it);
  const out: string[] = [];
  for (let k = 1; k <= n; k++) {
    const it = byNum.get(k);
    if (!it) continue;
    const value = form === 'publish' ? (it.label ?? it.value) : it.value;
    if (form === 'publish' && value === '') continue;
    out.push(`${it.prefix}${k}:${value}`);
  }
  return out.join('&');
}
