// Measures that do not wait on axe: the contrast of every visible text against what is
// under it, and tap targets whose size holds whatever font the phone has. Both run inside
// the page (page.evaluate), so they take no imports.

export interface LowContrast {
  /** the text, cut to 30 characters */
  text: string;
  /** a short path to the element holding it */
  where: string;
  color: string;
  background: string;
  ratio: number;
  needed: number;
}

/**
 * Every visible text of the front window (and of anything shown above it: sheets, dialogs,
 * toasts) whose colour reaches less than WCAG AA against the nearest opaque background of
 * its own box and its ancestors: 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold).
 * Semi-transparent backgrounds and the element's opacity are blended over what lies below;
 * a gradient counts by its worst colour stop. Text of a disabled control is left out, as
 * WCAG leaves it out. Text whose ancestors reach a picture before an opaque colour cannot be
 * measured here and is left out too.
 */
export function lowContrastTexts(): LowContrast[] {
  type RGBA = [number, number, number, number];
  const parse = (c: string): RGBA | null => {
    const m = c.match(/rgba?\(([^)]+)\)/);
    if (!m) return null;
    const p = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const over = (top: RGBA, under: RGBA): RGBA => {
    const a = top[3];
    return [
      top[0] * a + under[0] * (1 - a),
      top[1] * a + under[1] * (1 - a),
      top[2] * a + under[2] * (1 - a),
      a + under[3] * (1 - a),
    ];
  };
  const lum = (c: RGBA) => {
    const f = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
  };
  const ratio = (a: RGBA, b: RGBA) => {
    const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  };
  const hex = (c: RGBA) =>
    `#${c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')}`;
  const path = (el: Element) => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && parts.length < 3; e = e.parentElement) {
      const cls = [...e.classList].slice(0, 2).join('.');
      parts.unshift(e.tagName.toLowerCase() + (cls ? `.${cls}` : ''));
      if (e.matches('section.win')) break;
    }
    return parts.join(' > ');
  };

  /** The backgrounds the element's text may stand on (one, or a gradient's stops), or null when a picture is under it. */
  const backgroundsOf = (el: Element): RGBA[] | null => {
    const layers: RGBA[][] = [];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      const img = s.backgroundImage;
      if (img && img !== 'none') {
        if (img.includes('url(')) return null;
        const stops = [...img.matchAll(/rgba?\([^)]+\)/g)].map((m) => parse(m[0])).filter((c): c is RGBA => !!c);
        if (stops.length) {
          layers.push(stops);
          if (stops.every((c) => c[3] >= 1)) break;
        }
      }
      const bg = parse(s.backgroundColor);
      if (bg && bg[3] > 0) {
        layers.push([bg]);
        if (bg[3] >= 1) break;
      }
      if (e === document.documentElement) layers.push([[255, 255, 255, 1]]);
    }
    // compose from the bottom up; each gradient stop gives its own result
    let result: RGBA[] = [[255, 255, 255, 1]];
    for (const layer of layers.reverse()) result = layer.flatMap((top) => result.map((under) => over(top, under)));
    return result;
  };

  const large = (s: CSSStyleDeclaration) => {
    const px = Number.parseFloat(s.fontSize);
    return px >= 24 || (px >= 18.66 && Number(s.fontWeight) >= 700);
  };

  // what a member sees: the front window and whatever stands over it, never the windows behind
  const roots = [...document.querySelectorAll('section.win:not([inert])')]
    .slice(-1)
    .concat([...document.querySelectorAll('.notices')]);
  const found: LowContrast[] = [];
  const seen = new Set<Element>();
  for (const root of roots) {
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!text || !el || seen.has(el)) continue;
      seen.add(el);
      if (el.closest('[inert], [hidden], :disabled, [aria-disabled="true"], script, style')) continue;
      const s = getComputedStyle(el);
      if (s.visibility !== 'visible' || Number.parseFloat(s.fontSize) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const color = parse(s.color);
      if (!color) continue;
      let alpha = color[3];
      for (let e: Element | null = el; e; e = e.parentElement) alpha *= Number(getComputedStyle(e).opacity);
      if (alpha < 0.05) continue;
      const bgs = backgroundsOf(el);
      if (!bgs) continue;
      const needed = large(s) ? 3 : 4.5;
      let worst = Number.POSITIVE_INFINITY;
      let worstBg = bgs[0];
      for (const bg of bgs) {
        const r2 = ratio(over([color[0], color[1], color[2], alpha], bg), bg);
        if (r2 < worst) [worst, worstBg] = [r2, bg];
      }
      if (worst < needed - 0.005) {
        found.push({
          text: text.slice(0, 30),
          where: path(el),
          color: hex(color),
          background: hex(worstBg),
          ratio: Math.round(worst * 100) / 100,
          needed,
        });
      }
    }
  }
  return found;
}

export interface SmallTarget {
  where: string;
  label: string;
  width: number;
  height: number;
}

/**
 * Every control a member taps, in the front window or above it, that is smaller than 24 px
 * either way once the text's line boxes are squeezed to nothing: a target whose size comes
 * from the layout keeps it; one whose size comes from its label's line box (and so from the
 * font the phone happens to have) shrinks and is reported. The squeeze is undone afterwards.
 */
export function fontBoundTargets(): SmallTarget[] {
  // a constructed sheet, since the page's content security policy refuses a style element
  const squeeze = new CSSStyleSheet();
  squeeze.replaceSync('*, *::before, *::after { line-height: 0 !important; }');
  const before = [...document.adoptedStyleSheets];
  document.adoptedStyleSheets = [...before, squeeze];
  try {
    const roots = [...document.querySelectorAll('section.win:not([inert])')]
      .slice(-1)
      .concat([...document.querySelectorAll('.notices')]);
    const found: SmallTarget[] = [];
    const selector =
      'button, a[href], [role="button"], [role="tab"], [role="link"], [role="menuitem"], [role="switch"]';
    for (const root of roots) {
      for (const el of root.querySelectorAll(selector)) {
        if (el.closest('[inert], [hidden]') || el.matches(':disabled')) continue;
        const s = getComputedStyle(el);
        if (s.visibility !== 'visible' || s.pointerEvents === 'none') continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        if (r.width < 23.5 || r.height < 23.5) {
          const cls = [...el.classList].slice(0, 2).join('.');
          found.push({
            where: el.tagName.toLowerCase() + (cls ? `.${cls}` : ''),
            label: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20),
            width: Math.round(r.width),
            height: Math.round(r.height),
          });
        }
      }
    }
    return found;
  } finally {
    document.adoptedStyleSheets = before;
  }
}
