// A text colour that can be read on its ground: the same hue and saturation, darker (or,
// on a dark ground, lighter) until it reaches the contrast asked for. Used where a page
// names both colours of something the shell draws (the pull areas).

type RGB = [number, number, number];

function parseHex(c: string): RGB | undefined {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(c.trim());
  if (!m) return undefined;
  const h = m[1].length === 3 ? [...m[1]].map((x) => x + x).join('') : m[1];
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as RGB;
}

const channel = (v: number) => {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: RGB) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

export function contrast(a: RGB, b: RGB): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

function toHsl([r, g, b]: RGB): RGB {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]: RGB): RGB {
  if (s === 0) return [l * 255, l * 255, l * 255].map(Math.round) as RGB;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const f = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [f(h + 1 / 3), f(h), f(h - 1 / 3)].map((v) => Math.round(v * 255)) as RGB;
}

const toHex = (c: RGB) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/** `text` as it is when it reads on `ground` at `min`:1, else the nearest shade of its hue that does; colours that are not hex pass unchanged. */
export function readableOn(text: string, ground: string, min = 4.5): string {
  const fg = parseHex(text);
  const bg = parseHex(ground);
  if (!fg || !bg || contrast(fg, bg) >= min) return text;
  const [h, s, l] = toHsl(fg);
  // towards black on a light ground, towards white on a dark one
  const step = luminance(bg) > 0.18 ? -0.01 : 0.01;
  for (let x = l + step; x >= 0 && x <= 1; x += step) {
    const c = fromHsl([h, s, x]);
    if (contrast(c, bg) >= min) return toHex(c);
  }
  return step < 0 ? '#000000' : '#ffffff';
}
