// Measures that do not wait on axe: the contrast of every visible text against what is
// under it, and tap targets whose size holds whatever font the phone has. Both run inside
// the page (page.evaluate), so they use nothing from outside their own bodies. Below them,
// the measures that read the pixels of a screenshot, in node.
import type { Locator } from 'playwright-core';
import { decodePng, type Pixels } from './png';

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

// What the pixels show. Colours a style sheet cannot tell, the marks of a state drawn by an
// icon and the text inside our own pictures, are measured from a screenshot of the element
// (taken at the phone's 3x, so a stroke has a core of its own colour and not only its
// antialiased fringe). These run in node, on the decoded screenshot.

/** A screenshot of one element: its pixels, device pixels per CSS pixel, and the element's box within it. */
export interface Shot extends Pixels {
  scale: number;
  box: { x: number; y: number; width: number; height: number };
}

export interface PixelContrast {
  ratio: number;
  /** the colour of the mark or ink as measured, and of the ground beside it */
  colour: string;
  ground: string;
}

/** A screenshot of `el` and `margin` CSS pixels around it. */
export async function shootElement(el: Locator, margin = 0): Promise<Shot> {
  const page = el.page();
  await el.scrollIntoViewIfNeeded();
  const r = await el.boundingBox();
  if (!r) throw new Error('the element is not on screen');
  const x = Math.max(0, Math.floor(r.x - margin));
  const y = Math.max(0, Math.floor(r.y - margin));
  const clip = { x, y, width: Math.ceil(r.x + r.width + margin) - x, height: Math.ceil(r.y + r.height + margin) - y };
  const pixels = decodePng(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
  const scale = pixels.width / clip.width;
  const box = { x: (r.x - x) * scale, y: (r.y - y) * scale, width: r.width * scale, height: r.height * scale };
  return { ...pixels, scale, box };
}

/** Neighbouring pixels closer than this in every channel belong to one smooth area (a flat colour or a gradient). */
const SMOOTH_STEP = 6;

const channel = (v: number) => {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const contrastOf = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** Each pixel's relative luminance, over white where it is not opaque. */
function luminances({ width, height, data }: Pixels): Float64Array {
  const lum = new Float64Array(width * height);
  for (let p = 0; p < lum.length; p++) {
    const a = data[p * 4 + 3] / 255;
    const [r, g, b] = [0, 1, 2].map((c) => data[p * 4 + c] * a + 255 * (1 - a));
    lum[p] = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  }
  return lum;
}

const hexAt = ({ data }: Pixels, p: number) =>
  `#${[0, 1, 2].map((c) => data[p * 4 + c].toString(16).padStart(2, '0')).join('')}`;

function neighbours(width: number, height: number, p: number, diagonal: boolean): number[] {
  const x = p % width;
  const y = (p - x) / width;
  const out: number[] = [];
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      if ((dx === 0 && dy === 0) || (!diagonal && dx !== 0 && dy !== 0)) continue;
      const [nx, ny] = [x + dx, y + dy];
      if (nx >= 0 && ny >= 0 && nx < width && ny < height) out.push(ny * width + nx);
    }
  }
  return out;
}

/** Labels of connected areas: pixels joined while `joins` says so (4-connected, or 8 with `diagonal`). */
function areas(px: Pixels, joins: (p: number, q: number) => boolean, diagonal: boolean): Int32Array {
  const label = new Int32Array(px.width * px.height).fill(-1);
  let next = 0;
  for (let start = 0; start < label.length; start++) {
    if (label[start] >= 0) continue;
    label[start] = next;
    const stack = [start];
    while (stack.length) {
      const p = stack.pop() as number;
      for (const q of neighbours(px.width, px.height, p, diagonal)) {
        if (label[q] < 0 && joins(p, q)) {
          label[q] = next;
          stack.push(q);
        }
      }
    }
    next++;
  }
  return label;
}

/** Smooth areas: neighbours whose colours differ by at most SMOOTH_STEP, so an antialiased edge parts them. */
function smoothAreas(px: Pixels): Int32Array {
  const d = px.data;
  return areas(px, (p, q) => [0, 1, 2, 3].every((c) => Math.abs(d[p * 4 + c] - d[q * 4 + c]) <= SMOOTH_STEP), false);
}

/** For every pixel, the nearest pixel of `from` (8-connected steps) and how many steps away it is. */
function nearest(px: Pixels, from: (p: number) => boolean) {
  const n = px.width * px.height;
  const dist = new Int32Array(n).fill(-1);
  const source = new Int32Array(n).fill(-1);
  let queue: number[] = [];
  for (let p = 0; p < n; p++) {
    if (from(p)) {
      dist[p] = 0;
      source[p] = p;
      queue.push(p);
    }
  }
  for (let d = 1; queue.length; d++) {
    const next: number[] = [];
    for (const p of queue) {
      for (const q of neighbours(px.width, px.height, p, true)) {
        if (dist[q] < 0) {
          dist[q] = d;
          source[q] = source[p];
          next.push(q);
        }
      }
    }
    queue = next;
  }
  return { dist, source };
}

const onFrame = (px: Pixels, p: number) => {
  const x = p % px.width;
  const y = (p - x) / px.width;
  return x === 0 || y === 0 || x === px.width - 1 || y === px.height - 1;
};

/** The pixels of each connected part of `mask` (8-connected), leaving out specks under two CSS pixels. */
function parts(px: Pixels, scale: number, mask: (p: number) => boolean): number[][] {
  const label = areas(px, (p, q) => mask(p) === mask(q), true);
  const byLabel = new Map<number, number[]>();
  for (let p = 0; p < label.length; p++) {
    if (!mask(p)) continue;
    const list = byLabel.get(label[p]) ?? [];
    list.push(p);
    byLabel.set(label[p], list);
  }
  return [...byLabel.values()].filter((list) => list.length >= 2 * scale * scale);
}

/** The value at quantile `q` (0 to 1) of measured pixels, with the pixel that gives it. */
function quantile(values: { ratio: number; p: number; g: number }[], q: number) {
  const sorted = [...values].sort((a, b) => a.ratio - b.ratio);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/**
 * How a state icon stands out from what is around it (WCAG 1.4.11 asks 3:1). The ground is
 * the smooth area touching the shot's edge (the control's own box); the mark is everything
 * else, and it is seen by its outer edge: the band one CSS pixel deep inside its outline,
 * behind the outline's first (antialiased) device pixel, each pixel against the ground
 * nearest to it. A part of the mark counts by the median of its band, so what is left of
 * the antialiased fringe cannot pull a clear edge down, and a dark speck cannot lift a
 * faint one; the result is the worst part. A gold
 * mark on the yellow measures its 1.4:1; the same mark in a dark ring, or on a dark disc,
 * measures the ring or the disc. A mark that nothing parts from the ground measures 1.
 */
export function markContrast(shot: Shot): PixelContrast {
  const label = smoothAreas(shot);
  const outer = new Set<number>();
  for (let p = 0; p < label.length; p++) if (onFrame(shot, p)) outer.add(label[p]);
  const isGround = (p: number) => outer.has(label[p]);
  const lum = luminances(shot);
  const { dist, source } = nearest(shot, isGround);
  const band = Math.max(2, Math.round(shot.scale));
  let worst: { ratio: number; p: number; g: number } | undefined;
  for (const part of parts(shot, shot.scale, (p) => !isGround(p))) {
    // the first pixel inside the outline is the antialiased one: the band starts behind it
    // where the part is thick enough to have pixels there
    const deep = part.filter((p) => dist[p] >= 2 && dist[p] <= band + 1);
    const edge = (deep.length ? deep : part.filter((p) => dist[p] <= band)).map((p) => ({
      ratio: contrastOf(lum[p], lum[source[p]]),
      p,
      g: source[p],
    }));
    const median = quantile(edge, 0.5);
    if (median && (!worst || median.ratio < worst.ratio)) worst = median;
  }
  if (!worst) return { ratio: 1, colour: hexAt(shot, 0), ground: hexAt(shot, 0) };
  return { ratio: round(worst.ratio), colour: hexAt(shot, worst.p), ground: hexAt(shot, worst.g) };
}

/**
 * How the ink of one of our pictures stands out from the picture's ground, for a picture
 * that carries text (AA asks 4.5:1, as of any text). The ground is the smooth area covering
 * most of the element's box; what lies outside the picture (the smooth areas touching the
 * shot's edge, with the antialiased outline between them and the picture) is not ink. Every
 * other connected shape (a glyph, a stroke of a mark beside the text) counts by the 90th
 * percentile of its pixels against the ground nearest to each: the colour its strokes reach,
 * not the lighter fringe that antialiasing gives every stroke. The result is the worst shape,
 * so faint text is not hidden by a dark mark beside it. A picture whose text cannot be told
 * from its ground measures 1.
 */
export function pictureInkContrast(shot: Shot): PixelContrast {
  const label = smoothAreas(shot);
  const inBox = new Map<number, number>();
  const outer = new Set<number>();
  const { box } = shot;
  for (let p = 0; p < label.length; p++) {
    const x = p % shot.width;
    const y = (p - x) / shot.width;
    if (x >= box.x && y >= box.y && x < box.x + box.width && y < box.y + box.height) {
      inBox.set(label[p], (inBox.get(label[p]) ?? 0) + 1);
    }
    if (onFrame(shot, p)) outer.add(label[p]);
  }
  const ground = [...inBox.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  outer.delete(ground);
  const isGround = (p: number) => label[p] === ground;
  const outside = nearest(shot, (p) => outer.has(label[p])).dist;
  const { source } = nearest(shot, isGround);
  const lum = luminances(shot);
  const fringe = Math.max(2, Math.round(shot.scale));
  const isInk = (p: number) => !isGround(p) && (outside[p] < 0 || outside[p] > fringe);
  let worst: { ratio: number; p: number; g: number } | undefined;
  for (const part of parts(shot, shot.scale, isInk)) {
    const reached = quantile(
      part.map((p) => ({ ratio: contrastOf(lum[p], lum[source[p]]), p, g: source[p] })),
      0.9,
    );
    if (!worst || reached.ratio < worst.ratio) worst = reached;
  }
  if (!worst) return { ratio: 1, colour: hexAt(shot, 0), ground: hexAt(shot, 0) };
  return { ratio: round(worst.ratio), colour: hexAt(shot, worst.p), ground: hexAt(shot, worst.g) };
}

const round = (r: number) => Math.round(r * 100) / 100;
