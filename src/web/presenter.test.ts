/*
 * Builds one window on a div in the document, shows a page in it and checks the iframe's
 * attributes and inline styles, first as placed, then as moved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webPresenter } from './presenter';

afterEach(() => document.body.replaceChildren());

// a page the test DOM can load without a network
const PAGE = 'about:blank';

describe('server page in a content frame', () => {
  it('is a sandboxed frame of its own origin, filling the window under the header', () => {
    const stage = document.createElement('div');
    document.body.append(stage);
    const p = webPresenter(stage);
    const view = p.createWindow('web', { animation: 10 });
    p.showServerFrame('web', view, PAGE, { left: 0, top: 44 });
    const f = stage.querySelector<HTMLIFrameElement>('iframe.win-frame');
    expect(f?.getAttribute('sandbox')).toBe('allow-scripts');
    expect(f?.getAttribute('src')).toBe(PAGE);
    expect([f?.style.top, f?.style.height]).toEqual(['44px', 'calc(100% - 44px)']);
    // Top and height must change together: with the old height, a frame at 56px would run 12px
    // past the bottom.
    p.placeFrame('web', view, { left: 0, top: 56 });
    expect([f?.style.top, f?.style.height]).toEqual(['56px', 'calc(100% - 56px)']);
  });
});
