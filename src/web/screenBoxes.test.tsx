/*
 * Checks which controls and texts frontScreenBoxes reports for the front window, and which nodes
 * it leaves unmeasured. Before each test the browser's measuring calls are replaced by versions
 * that answer from `data-at` and record the node asked about, while style reads are recorded and
 * passed on to the real function. Each test renders windows into a stage, calls frontScreenBoxes
 * once, compares the tops it returns, then checks that nothing beneath a `data-off` box was
 * recorded.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from './notices';
import { frontScreenBoxes } from './presenter';

// The test DOM has no layout: every element is drawn where its `data-at` says
// ("top bottom", or "top bottom left right"; 0 to 300 wide unless told), a text where its
// element is, and anything without a place nowhere. Whatever is measured is noted.
const H = window.innerHeight;
const W = window.innerWidth;
/**
 * Holds elements asked for their rectangle and, for ranges, the node the range starts in, so a
 * text node and its parent element count separately.
 */
let measured: Set<Node>;
/** Whose style was read. */
let styled: Set<Node>;

/**
 * "10 30" becomes a box at top 10, 300 wide and 20 high; "150 184 250 250" has equal left and
 * right, so it is 34 high with no width. Without the attribute the result is an empty rectangle at
 * the origin.
 */
function placeOf(el: Element | null): DOMRect {
  const at = el?.getAttribute('data-at')?.split(' ').map(Number);
  if (!at) return new DOMRect(0, 0, 0, 0);
  const [top, bottom, left = 0, right = 300] = at;
  return new DOMRect(left, top, right - left, bottom - top);
}

beforeEach(() => {
  measured = new Set();
  styled = new Set();
  // Taken before the spy goes in; looked up inside the mock instead, the name would lead back to
  // the mock and recurse without end.
  const style = globalThis.getComputedStyle;
  vi.spyOn(globalThis, 'getComputedStyle').mockImplementation((el, pseudo) => {
    styled.add(el);
    return style.call(globalThis, el, pseudo);
  });
  // A plain function, not an arrow, because the element being measured arrives as `this`.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    measured.add(this);
    return placeOf(this);
  });
  vi.spyOn(Range.prototype, 'getClientRects').mockImplementation(function (this: Range) {
    const text = this.startContainer;
    measured.add(text);
    const r = placeOf(text.parentElement);
    // A text whose parent has no height gets an empty list, as a text that is not drawn would.
    return (r.height ? [r] : []) as unknown as DOMRectList;
  });
});
afterEach(() => {
  // The next beforeEach must pick up the real getComputedStyle, so the spies have to be gone by
  // then.
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

const tops = (boxes: readonly Box[] | undefined) => (boxes ?? []).map((b) => b.top);

describe('what a toast leaves free', () => {
  it('takes the front window’s controls and texts on the screen, and measures nothing inside a box that keeps its content to itself while that box is off the screen', () => {
    const stage = document.createElement('div');
    document.body.append(stage);
    const skipped = { contentVisibility: 'auto' } as const;
    render(
      <>
        <section class="win" style={{ zIndex: '3' }}>
          <header data-at="0 44">
            <button type="button" data-at="0 44">
              返回
            </button>
            <span data-at="10 30">旅友圈</span>
          </header>
          <div class="list">
            <div class="page" style={skipped} data-at="-2000 -10" data-off>
              <button type="button" data-at="-500 -460">
                赞
              </button>
              <p data-at="-400 -380">scrolled past</p>
            </div>
            <div class="page" style={skipped} data-at={`-10 ${H - 100}`}>
              <button type="button" data-at="200 240">
                赞
              </button>
              <p data-at="300 320">今天去了海边</p>
            </div>
            <div class="page" style={skipped} data-at={`${H - 100} ${H + 1900}`}>
              <a href="#m" data-at={`${H - 60} ${H - 20}`}>
                山海
              </a>
              <p data-at={`${H + 100} ${H + 120}`}>below the screen, in a box that is partly on it</p>
            </div>
            <div class="page group" style={skipped} data-at={`${H + 1900} ${H + 20000}`} data-off>
              <div class="page" style={skipped} data-at={`${H + 1900} ${H + 3900}`}>
                <button type="button" data-at={`${H + 2000} ${H + 2040}`}>
                  赞
                </button>
                <p data-at={`${H + 2100} ${H + 2120}`}>far below</p>
              </div>
            </div>
          </div>
          <div class="side" style={{ contain: 'paint' }} data-at={`0 ${H} ${W} ${W + 300}`} data-off>
            <button type="button" data-at={`100 140 ${W} ${W + 40}`}>
              next slide
            </button>
          </div>
          {/* a plain box off the screen may still hold what is drawn on it */}
          <div class="bar" data-at={`${H + 10} ${H + 10}`}>
            <button type="button" data-at={`${H - 50} ${H - 10}`}>
              发布
            </button>
          </div>
        </section>
        <section class="win" style={{ zIndex: '2' }}>
          <button type="button" data-at="100 140">
            behind
          </button>
        </section>
      </>,
      stage,
    );

    const boxes = frontScreenBoxes(stage);
    // Button and link tops in document order. The last one, H - 50, sits in a plain bar whose own
    // box lies below the screen, so an off-screen box may be skipped only when it contains its
    // content.
    expect(tops(boxes.controls)).toEqual([0, 200, H - 60, H - 50]);
    // The labels inside buttons and links are not listed as texts: 返回 would have added a 0. The
    // paragraph at H + 100 is left out too, though its page box is partly on the screen.
    expect(tops(boxes.texts)).toEqual([10, 300]);

    const off = [...stage.querySelectorAll('[data-off]')];
    const inside = off.flatMap((box) => {
      const all: Node[] = [];
      const walk = document.createTreeWalker(box, NodeFilter.SHOW_ALL);
      // nextNode starts after the root, so the marked box itself is left out while its elements
      // and text nodes are collected at any depth.
      for (let n = walk.nextNode(); n; n = walk.nextNode()) all.push(n);
      return all;
    });
    expect(inside.filter((n) => measured.has(n))).toEqual([]);
    // the boxes themselves are all it looks at there
    expect(off.every((box) => measured.has(box))).toBe(true);
    // This window comes later in the document but has the lower z-index, 2 against 3; its button
    // stays unmeasured although 100 to 140 is on the screen.
    expect(measured.has(stage.querySelector('.win:last-child button') as Node)).toBe(false);
  });

  it('takes nothing from inside the rows below the screen that clip, though their page box is on it, nor the buttons of a bar closed to no width', () => {
    const stage = document.createElement('div');
    document.body.append(stage);
    render(
      <section class="win" style={{ zIndex: '3' }}>
        <div class="page" style={{ contentVisibility: 'auto' }} data-at={`-10 ${H + 2000}`}>
          <article data-at="100 220">
            <p data-at="110 130">今天去了海边</p>
            <div class="bar" style={{ overflow: 'hidden' }} data-at="150 184 250 250" data-off>
              <button type="button" data-at="150 184 250 330">
                赞
              </button>
            </div>
            <button type="button" data-at="150 184 330 370">
              更多
            </button>
          </article>
          {[0, 200, 400].map((at) => (
            <article key={at} style={{ overflow: 'clip' }} data-at={`${H + at} ${H + at + 180}`} data-off>
              <p data-at={`${H + at + 10} ${H + at + 30}`}>below</p>
              {/* drawn where the screen is, but cut off by its row */}
              <button type="button" data-at={`${H - 40} ${H - 10}`}>
                赞
              </button>
            </article>
          ))}
        </div>
      </section>,
      stage,
    );
    const boxes = frontScreenBoxes(stage);
    // Two buttons start at 150, and a single 150 is expected: the one in the bar of no width is
    // dropped, 更多 beside it stays. The row buttons at H - 40 would be on the screen by their own
    // place, but their rows clip them.
    expect(tops(boxes.controls)).toEqual([150]);
    expect(tops(boxes.texts)).toEqual([110]);
    const inside = [...stage.querySelectorAll('[data-off] *')].flatMap((e) => [e, ...e.childNodes]);
    // Stricter than the test above: even reading a style inside these boxes counts as a failure.
    expect(inside.filter((n) => measured.has(n) || styled.has(n))).toEqual([]);
  });
});
