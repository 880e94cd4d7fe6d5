// The start page's budget: what the browser fetches before the start page is on the screen.
// The build's manifest says what the start needs (the entry and the start page's chunk,
// each with what it imports statically); a browser says what the start really fetched
// before the start page's first frame. Whatever it fetched beyond the start's own chunks
// (the table of pages, another page's chunk) is a fault, and counts.

const isCode = (f) => /\.(js|css)$/.test(f);

/** The chunk keys a chunk needs: itself and its static imports, recursively. */
function closure(manifest, key, seen = new Set()) {
  const c = manifest[key];
  if (!c || seen.has(key)) return seen;
  seen.add(key);
  for (const i of c.imports ?? []) closure(manifest, i, seen);
  return seen;
}

/** The manifest key of the start page's own chunk. */
export const startPageKey = (manifest, startPage) =>
  Object.keys(manifest).find((k) => new RegExp(`/pages/${startPage}\\.tsx?$`).test(k));

/** The chunks the start needs: the entry's and the start page's, with their static imports. */
export function startChunks(manifest, startPage) {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const page = startPageKey(manifest, startPage);
  return new Set([...closure(manifest, entry), ...(page ? closure(manifest, page) : [])]);
}

/** The JS and CSS files of some chunks. */
export function filesOf(manifest, keys) {
  const files = new Set();
  for (const k of keys) {
    const c = manifest[k];
    files.add(c.file);
    for (const css of c.css ?? []) files.add(css);
  }
  return [...files].filter(isCode);
}

/**
 * Judges the start. `fetched`: the paths the browser asked for before the start page's
 * first frame ("/assets/x.js"); what is not code (pictures, server requests) is left out.
 * Returns the files counted, their gzip bytes, the code fetched beyond the start's own
 * chunks (each with the chunk it belongs to), whether the bytes are over the limit, and
 * whether the start passes: neither over nor fetching anything beyond its own.
 */
export function judgeStart({ manifest, startPage, fetched, sizeOf, limit }) {
  const own = filesOf(manifest, startChunks(manifest, startPage));
  const chunkOf = new Map();
  for (const [key, c] of Object.entries(manifest)) {
    chunkOf.set(c.file, key);
    for (const css of c.css ?? []) chunkOf.set(css, key);
  }
  const asked = fetched.map((p) => p.replace(/^\//, '')).filter(isCode);
  const extra = [...new Set(asked.filter((f) => !own.includes(f)))].map((file) => ({
    file,
    chunk: chunkOf.get(file) ?? 'not in the build',
  }));
  const files = [...own, ...extra.map((e) => e.file)];
  const bytes = files.reduce((s, f) => s + sizeOf(f), 0);
  const over = bytes > limit;
  return { files, bytes, extra, over, ok: !over && extra.length === 0 };
}
