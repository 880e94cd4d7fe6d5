// Measures of how texts fit their boxes at a phone's width: field hints, dates in table
// cells, and lines left with one character. Each runs inside the page (page.evaluate), so
// they take no imports; each looks at the windows in front only (not behind an inert one).

export interface Hint {
  /** the field's placeholder */
  text: string;
  /** the placeholder's font size, px */
  size: number;
  /** the field's own font size, px */
  fieldSize: number;
  /** the placeholder's width in its font, and the room the field gives it, px */
  width: number;
  room: number;
  /** whether a placeholder too wide for its field ends in an ellipsis */
  ellipsis: boolean;
}

/** Every one-line field in view that shows its placeholder, measured in the placeholder's own font. */
export function fieldHints(): Hint[] {
  const probe = document.createElement('span');
  probe.style.cssText = 'position:absolute;left:-9999px;top:0;visibility:hidden;white-space:pre';
  document.body.append(probe);
  const out: Hint[] = [];
  for (const input of document.querySelectorAll('input')) {
    if (!input.placeholder || !input.matches(':placeholder-shown') || input.closest('[inert]')) continue;
    const r = input.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= innerWidth) continue;
    const field = getComputedStyle(input);
    const hint = getComputedStyle(input, '::placeholder');
    for (const p of ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'letterSpacing', 'wordSpacing'] as const) {
      probe.style[p] = hint[p];
    }
    probe.textContent = input.placeholder;
    out.push({
      text: input.placeholder,
      size: Number.parseFloat(hint.fontSize),
      fieldSize: Number.parseFloat(field.fontSize),
      width: probe.getBoundingClientRect().width,
      room: input.clientWidth - Number.parseFloat(field.paddingLeft) - Number.parseFloat(field.paddingRight),
      ellipsis: hint.textOverflow === 'ellipsis' && hint.whiteSpace !== 'normal',
    });
  }
  probe.remove();
  return out;
}

export interface DateInCell {
  date: string;
  /** how many lines the date takes */
  lines: number;
  /** whether the date lies inside its cell and on the screen */
  inside: boolean;
}

/** Every date (2026-12-27, 2027-2-14) in the cells `cells` selects, with the lines it takes and whether it stays in its cell. */
export function datesInCells(cells: string): DateInCell[] {
  const out: DateInCell[] = [];
  for (const cell of document.querySelectorAll(cells)) {
    if (cell.closest('[inert]')) continue;
    const box = cell.getBoundingClientRect();
    const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      for (const m of n.data.matchAll(/\d{4}-\d{1,2}-\d{1,2}/g)) {
        const range = document.createRange();
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        const rects = [...range.getClientRects()].filter((x) => x.width > 0);
        const all = range.getBoundingClientRect();
        out.push({
          date: m[0],
          lines: new Set(rects.map((x) => Math.round(x.top))).size,
          inside:
            all.left >= box.left - 0.5 &&
            all.right <= box.right + 0.5 &&
            all.left >= -0.5 &&
            all.right <= document.documentElement.clientWidth + 0.5,
        });
      }
    }
  }
  return out;
}

export interface LoneLast {
  /** the element's text, cut to 30 characters */
  text: string;
  /** its lines as drawn */
  lines: string[];
}

/**
 * Every text in the elements `root` selects (each box that lays out lines, with the text of
 * the inline elements in it) that takes more than one line and leaves one character alone on
 * its last.
 */
export function loneLastCharacters(root: string): LoneLast[] {
  const out: LoneLast[] = [];
  const inline = (e: Element) => getComputedStyle(e).display === 'inline';
  for (const top of document.querySelectorAll(root)) {
    if (top.closest('[inert]')) continue;
    // each box that lays out lines (not an inline run), with the text of its inline runs
    for (const el of [top, ...top.querySelectorAll('*')]) {
      if (el !== top && inline(el)) continue;
      const texts: Text[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
        acceptNode: (n) =>
          n.nodeType === Node.TEXT_NODE
            ? NodeFilter.FILTER_ACCEPT
            : inline(n as Element)
              ? NodeFilter.FILTER_SKIP
              : NodeFilter.FILTER_REJECT,
      });
      for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
      const lines: string[] = [];
      let lastTop: number | undefined;
      let lastHeight = 0;
      for (const n of texts) {
        let i = 0;
        for (const ch of n.data) {
          const at = i;
          i += ch.length;
          if (/\s/.test(ch)) continue;
          const range = document.createRange();
          range.setStart(n, at);
          range.setEnd(n, i);
          const r = range.getBoundingClientRect();
          if (r.width === 0 && r.height === 0) continue;
          if (lastTop === undefined || r.top >= lastTop + lastHeight / 2) {
            lines.push('');
            lastTop = r.top;
            lastHeight = r.height;
          }
          lines[lines.length - 1] += ch;
        }
      }
      if (lines.length > 1 && [...lines[lines.length - 1]].length === 1) {
        out.push({ text: (el.textContent ?? '').trim().slice(0, 30), lines });
      }
    }
  }
  return out;
}
