/*
 * Exercises the image viewer through the DOM it builds: pointer drags, clicks, keys and the back
 * key go in, and the hint, the visible slide and the remaining elements are read back. Most tests
 * build the layer directly through setup, which connects it to a real BackLayers; the last one
 * goes through webViewer to cover the loading step.
 */
import { describe, expect, it } from 'vitest';
import { BackLayers } from '../shell/layers';
import type { ViewerEntry } from '../shell/types';
import { webViewer } from './viewer';
import { fileNameOf, SWIPE_PX, viewerLayer } from './viewerLayer';

const entries = (n: number): ViewerEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    url: `http://srv/p${i + 1}.jpg`,
    thumb: `http://srv/t${i + 1}.jpg`,
    description: '',
  }));

function setup() {
  const layer = document.createElement('div');
  document.body.replaceChildren(layer);
  const layers = new BackLayers();
  const v = viewerLayer(layer, (close) => layers.take(close));
  /** The back key with no window in front: true when an overlay took it. */
  const back = () => layers.back(undefined);
  // Looked up afresh on each call, since closing removes the viewer and a new opening may replace
  // it.
  const box = () => layer.querySelector<HTMLElement>('.viewer');
  const hint = () => box()?.querySelector('.viewer-hint')?.textContent;
  const shown = () => box()?.querySelector('.viewer-slide[aria-hidden="false"] img')?.getAttribute('src');
  // Plays one pointer from (200, 300) to its end with a stop half way. A negative dx pulls left,
  // towards the next picture, and dx = 0 makes a tap. The viewer must be open, as the events are
  // sent to its box.
  const drag = (dx: number, dy = 0) => {
    const el = box() as HTMLElement;
    const at = (type: string, x: number, y: number) =>
      el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }));
    at('pointerdown', 200, 300);
    at('pointermove', 200 + dx / 2, 300 + dy / 2);
    at('pointermove', 200 + dx, 300 + dy);
    at('pointerup', 200 + dx, 300 + dy);
  };
  const button = (label: string) => box()?.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
  return { layer, v, box, hint, shown, drag, button, back };
}

describe('image viewer', () => {
  it('opens on the start entry with the position hint; swipes and drags move between pictures, not past the ends', () => {
    const s = setup();
    s.v.show(entries(3), { start: 1 });
    expect([s.hint(), s.shown()]).toEqual(['2 / 3', 'http://srv/p2.jpg']);
    expect(s.box()?.getAttribute('role')).toBe('dialog');
    s.drag(-SWIPE_PX - 10);
    expect([s.hint(), s.shown()]).toEqual(['3 / 3', 'http://srv/p3.jpg']);
    s.drag(-SWIPE_PX - 10);
    expect(s.hint()).toBe('3 / 3');
    // 20 px short of SWIPE_PX, so the picture stays; the next drag, 10 px over it, goes back one.
    s.drag(SWIPE_PX - 20);
    expect(s.hint()).toBe('3 / 3');
    s.drag(SWIPE_PX + 10);
    expect(s.hint()).toBe('2 / 3');
    s.box()?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    expect(s.hint()).toBe('1 / 3');
    expect(s.box()).not.toBeNull();
  });

  it('a tap closes it, and nothing of it reaches the page under it, nor the next back key', () => {
    const s = setup();
    let reached = 0;
    // The layer is the viewer's parent, so a click that bubbles out of the viewer would be counted
    // here.
    s.layer.addEventListener('click', () => reached++);
    s.v.show(entries(2));
    s.box()?.click();
    // The tap that closes the viewer is this pointer sequence, not the bare click before it: drag
    // needs the box to be still there.
    s.drag(0);
    expect(s.box()).toBeNull();
    expect(reached).toBe(0);
    expect(s.back()).toBe(false);
  });

  it('the back key closes it first; with none open it is not taken', () => {
    const s = setup();
    expect(s.back()).toBe(false);
    s.v.show(entries(2));
    s.v.show(entries(3));
    // Two openings in a row leave one thing to close: a single back key empties the layer, and the
    // next is not taken.
    expect(s.back()).toBe(true);
    expect(s.box()).toBeNull();
    expect(s.back()).toBe(false);
  });

  it('shows the arrows, the grid and the save button only when asked for', () => {
    const s = setup();
    s.v.show(entries(3), { start: 0 });
    expect(s.box()?.querySelectorAll('button')).toHaveLength(0);
    s.v.show(entries(3), { start: 0, arrows: true, grid: true, actionButton: true });
    expect(s.layer.querySelectorAll('.viewer')).toHaveLength(1);
    expect(s.button('上一张')?.disabled).toBe(true);
    s.button('下一张')?.click();
    expect(s.hint()).toBe('2 / 3');
    s.button('全部图片')?.click();
    const cells = [...(s.box()?.querySelectorAll<HTMLButtonElement>('.viewer-cell') ?? [])];
    expect(cells.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://srv/t1.jpg',
      'http://srv/t2.jpg',
      'http://srv/t3.jpg',
    ]);
    cells[2].click();
    // Choosing a cell moves to that picture and takes the grid away, while the viewer itself stays
    // open.
    expect([s.hint(), s.box()?.querySelector('.viewer-grid')]).toEqual(['3 / 3', null]);
    expect(s.button('保存图片')).toBeDefined();
    expect(s.box()).not.toBeNull();
  });

  it('shows a description under its picture as text; an empty list opens nothing', () => {
    const s = setup();
    s.v.show([{ url: 'http://srv/a.jpg', thumb: '', description: '<b>洱海</b>' }]);
    expect(s.box()?.querySelector('figcaption')?.textContent).toBe('<b>洱海</b>');
    expect(s.box()?.querySelector('b')).toBeNull();
    // The viewer from the lines above is still open at this point, so an empty list must also
    // leave none of it behind.
    s.v.show([]);
    expect(s.box()).toBeNull();
  });

  // The query is cut off the name, and an address ending in a slash, which has no last part, falls
  // back to "picture".
  it.each([
    ['http://srv/upload/img-1.jpg', 'img-1.jpg'],
    ['http://srv/a/b.png?x=1', 'b.png'],
    ['http://srv/', 'picture'],
  ])('saves %s as %s', (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });

  it('the shell loads the layer on the first opening; a back key while it loads opens nothing', async () => {
    const layer = document.createElement('div');
    document.body.replaceChildren(layer);
    const layers = new BackLayers();
    const v = webViewer(layer, (close) => layers.take(close));
    v.show(entries(1));
    // The back key is taken although no viewer is drawn yet: webViewer holds a layer while its
    // code loads. Its cancel raises the turn count from 1 to 2, so the first show finds its own
    // number outdated and opens nothing.
    expect(layers.back(undefined)).toBe(true);
    // Gives the import time to finish; checked straight away, the absence of a viewer would prove
    // nothing about a late opening.
    await new Promise((r) => setTimeout(r, 50));
    expect(layer.querySelector('.viewer')).toBeNull();
    expect(layers.back(undefined)).toBe(false);
    v.show(entries(2), { start: 1 });
    await new Promise((r) => setTimeout(r, 50));
    expect(layer.querySelector('.viewer-hint')?.textContent).toBe('2 / 2');
    // After loading, the back key must reach the viewer's own layer, and closing it must leave no
    // loading layer behind.
    expect(layers.back(undefined)).toBe(true);
    expect(layer.querySelector('.viewer')).toBeNull();
    expect(layers.back(undefined)).toBe(false);
  });
});
