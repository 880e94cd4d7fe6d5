/*
 * Exercises the browser shell's parts against a test DOM: the key store over `localStorage`, the
 * dialogs and toasts that `webNotices` draws into a layer element, the arithmetic of `toastTop`,
 * and finally the whole shell as `bootWebShell` puts it together. The notice tests drive a layer
 * element directly, and the back key reaches a dialog there through a `BackLayers` that they pass
 * in. The last test sends real `keydown` and `popstate` events to `window` and follows who gets
 * them: an open picker or dialog first, the front window otherwise. Time is faked where a test
 * depends on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackLayers, DOUBLE_TAP_MS } from '../shell/layers';
import { definePage } from '../shell/page';
import type { StoreKey } from '../shell/types';
import { bootWebShell } from './boot';
import { toastTop, webNotices } from './notices';
import { webStore } from './store';

// Body, storage and clock are shared by the tests of the file, and some tests fake `performance`
// without restoring it themselves, so the reset has to happen here.
afterEach(() => {
  document.body.replaceChildren();
  localStorage.clear();
  vi.useRealTimers();
});

/** The member's next tap comes after the double-tap interval, when a dialog takes taps. */
const later = () => vi.advanceTimersByTime(DOUBLE_TAP_MS);

/**
 * The cast exists for the type checker alone; at run time the key is the plain string.
 */
const storeKey = <N extends string>(name: N) => name as StoreKey<N>;

describe('store on localStorage', () => {
  it('keeps its keys under a namespace, and clearing it leaves other keys alone', () => {
    // A key written without the store's prefix stands in for another program on the same origin; a
    // `clear()` that emptied all of `localStorage` would take it along.
    localStorage.setItem('other-app', 'x');
    const s = webStore();
    s.set(storeKey('host'), 'h');
    s.set(storeKey('uid'), '7');
    // Reading `localStorage` directly shows the stored name, with its `roamgull:` prefix.
    expect(localStorage.getItem('roamgull:uid')).toBe('7');
    expect(s.get(storeKey('absent'))).toBeUndefined();
    // `keys()` gives the names without the prefix and leaves `other-app` out. Sorting keeps the
    // check independent of the order in which storage lists them.
    expect(s.keys().sort()).toEqual(['host', 'uid']);
    s.clear();
    expect(s.keys()).toEqual([]);
    expect(localStorage.getItem('other-app')).toBe('x');
  });
});

describe('notices', () => {
  it('a dialog answers the index of the button pressed, and shows server text as text', async () => {
    // With only `performance` faked, `later()` can jump the double-tap interval while promises and
    // timers still run as usual.
    vi.useFakeTimers({ toFake: ['performance'] });
    const layer = document.createElement('div');
    document.body.append(layer);
    const n = webNotices(layer);
    const answer = n.dialog({ title: '提示', text: '<img src=x onerror=alert(1)>', buttons: ['登录', '注册', '取消'] });
    // Had the text been parsed as markup, an `img` element would exist in the layer.
    expect(layer.querySelector('img')).toBeNull();
    expect(layer.querySelector('.modal-text')?.textContent).toBe('<img src=x onerror=alert(1)>');
    const buttons = layer.querySelectorAll<HTMLButtonElement>('.modal-button');
    expect([...buttons].map((b) => b.textContent)).toEqual(['登录', '注册', '取消']);
    // Without this step the click would fall inside the interval in which a fresh dialog ignores
    // taps, and `answer` would stay pending.
    later();
    buttons[2].click();
    expect(await answer).toBe(2);
    expect(layer.querySelector('.modal')).toBeNull();
  });

  // The expected number is the place of "取消" in the row's buttons: 1 of ['确定', '取消'], 2 of the
  // three. `undefined` means that the key gives no answer.
  it.each([
    [['确定', '取消'], 1],
    [['登录', '注册', '取消'], 2],
    [['确定'], undefined],
  ])('the back key over a dialog of %j answers %s; with no "取消" the dialog stays', async (buttons, index) => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const layer = document.createElement('div');
    document.body.append(layer);
    const layers = new BackLayers();
    const n = webNotices(layer, (close) => layers.take(close));
    let answered: number | undefined;
    void n.dialog({ title: '提示', text: '?', buttons }).then((i) => (answered = i));
    // True in all three rows: a dialog that stays open still uses the press up, so it goes no
    // further.
    expect(layers.back(undefined)).toBe(true);
    // The `then` callback runs as a microtask, so `answered` is set only after this turn.
    await Promise.resolve();
    expect(answered).toBe(index);
    expect(layer.querySelector('.modal') === null).toBe(index !== undefined);
    // once answered, by the back key or a button, the dialog no longer takes the key
    later();
    // In the first two rows the dialog is gone and `?.` makes this a no-op. In the third it
    // presses "确定", which gives the 0 expected below.
    layer.querySelector<HTMLButtonElement>('.modal-button')?.click();
    await Promise.resolve();
    expect(answered).toBe(index ?? 0);
    expect(layers.back(undefined)).toBe(false);
  });

  it('a toast goes after its time, and one of 0 ms stays until closed', () => {
    vi.useFakeTimers();
    const layer = document.createElement('div');
    const n = webNotices(layer);
    n.toast('网络出错!', { ms: 1000 });
    const stay = n.toast('上传中', { ms: 0, position: 'side' });
    // 1200 ms covers the toast's 1000 ms and leaves 200 ms for its element to go.
    vi.advanceTimersByTime(1200);
    expect([...layer.querySelectorAll('.toast')].map((t) => t.textContent)).toEqual(['上传中']);
    expect(layer.querySelector('.toast-side')).not.toBeNull();
    stay.close();
    vi.advanceTimersByTime(500);
    expect(layer.querySelectorAll('.toast')).toHaveLength(0);
    // Neither of these two ends by time, so an empty layer afterwards is the work of
    // `closeToasts`.
    n.toast('一', { ms: 0 });
    n.loading();
    n.closeToasts();
    vi.advanceTimersByTime(500);
    expect(layer.querySelectorAll('.toast')).toHaveLength(0);
    vi.useRealTimers();
  });
});

describe('toasts on the screen', () => {
  // A toast waiting beneath another or on its way out is still in the DOM; leaving out both
  // classes gives what the member can read.
  const onScreen = (layer: HTMLElement) =>
    [...layer.querySelectorAll('.toast:not(.toast-behind):not(.toast-out)')].map((t) => t.textContent);

  it('one at a time: a new toast takes the place of the one showing; one that stays waits beneath and comes back', () => {
    vi.useFakeTimers();
    try {
      const layer = document.createElement('div');
      const n = webNotices(layer);
      n.toast('密码必须6~16位内，且只能含有数字、字母或下划线', { ms: 3000 });
      n.toast('新密码两次输入不一致！', { ms: 3000 });
      expect(onScreen(layer)).toEqual(['新密码两次输入不一致！']);
      // The first timed toast is dropped at once and not kept waiting, although its 3000 ms have
      // not passed.
      expect(layer.querySelectorAll('.toast')).toHaveLength(1);
      const loading = n.loading();
      const progress = n.toast('上传中 40 %', { ms: 0 });
      expect(onScreen(layer)).toEqual(['上传中 40 %']);
      // Three are now stacked: loading, progress and this one. After its 1000 ms the progress
      // toast comes back, and closing that one uncovers the loading toast.
      n.toast('请登录后再评论', { ms: 1000 });
      expect(onScreen(layer)).toEqual(['请登录后再评论']);
      vi.advanceTimersByTime(1000);
      expect(onScreen(layer)).toEqual(['上传中 40 %']);
      progress.close();
      expect(onScreen(layer)).toEqual(['加载中...']);
      loading.close();
      vi.advanceTimersByTime(200);
      expect(layer.querySelectorAll('.toast')).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // On this screen a centred toast has its top at (800 - 40) / 2 = 380 and spans 95 to 295 across.
  // `row` makes a control that spans nearly the full width unless told otherwise.
  const screen = { width: 390, height: 800 };
  const toast = { width: 200, height: 40 };
  const centre = (800 - 40) / 2;
  const row = (top: number, bottom: number, left = 15, right = 375) => ({ left, top, right, bottom });
  // The gap to a control is 8 px. Third row: below is 436 + 8 = 444, 64 from the centre; above is
  // 326 - 8 - 40 = 278, 102 away, so 444 wins. Fourth: 478 is 98 away and 252 is 128 away. Second:
  // the control ends at 90, left of the toast's 95. Last: at 380 the toast covers 15 px of each
  // control, 30 instead of a full 40.
  it.each([
    ['no control under it: the centre', [], centre],
    ['a control off to the side does not move it', [row(370, 420, 0, 90)], centre],
    // the checkout: "确认支付" above the centre and "微信支付" on it; the toast goes below both
    ['a control on the centre: just beside it, the nearer side', [row(326, 372), row(386, 436)], 444],
    ['a control that fills the middle: above or below it, the nearer side', [row(300, 470)], 478],
    ['a screen full of controls: the place that covers least', [row(0, 395), row(405, 800)], 380],
  ])('%s', (_, controls, top) => {
    expect(toastTop(screen, toast, centre, { controls })).toBe(top);
  });

  it('leaves the texts free too where it can, but a control before any text', () => {
    // the checkout's figures just above its buttons: the toast goes below the buttons
    const buttons = [row(326, 372), row(386, 436)];
    // The place above the buttons, 278 to 318, would cover the figures, which end at 290; 444 is
    // free and nearer as well.
    expect(toastTop(screen, toast, centre, { controls: buttons, texts: [row(262, 290, 15, 120)] })).toBe(444);
    // a text just below the buttons too: past it, the nearer free place
    expect(toastTop(screen, toast, centre, { controls: buttons, texts: [row(446, 470)] })).toBe(478);
    // no free place: it covers a text rather than a control
    expect(toastTop(screen, toast, centre, { controls: [row(0, 380), row(430, 800)], texts: [row(380, 430)] })).toBe(
      382,
    );
  });
});

describe('browser shell', () => {
  // One turn of the event loop, which lets the promises already settled run their callbacks.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('starts on the start page, opens windows over it, and the back key reaches the front window', async () => {
    const app = document.createElement('div');
    document.body.append(app);
    const pressed: string[] = [];
    const pages: Record<string, ReturnType<typeof definePage>> = {
      wellcome: definePage((p) => {
        p.render('splash');
        p.open('index', { animation: 5 });
      }),
      index: definePage((p) => {
        p.render('home');
        p.backKey(() => pressed.push('index'));
      }),
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // For a name that `pages` lacks the loader resolves to `undefined`; opening 'missing' below
    // relies on this to fail.
    const shell = bootWebShell(app, async (name) => pages[name]);
    // The start page opens `index` only once it runs itself, so two loads follow one another and a
    // single turn may not do.
    for (let i = 0; i < 5; i++) await tick();
    expect(shell.stack.names()).toEqual(['wellcome', 'index']);
    expect(app.querySelectorAll('section.win')).toHaveLength(2);
    // Escape and the browser's own back step are two ways to the same back key, so `index` is
    // expected to hear two presses.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pressed).toEqual(['index', 'index']);
    shell.stack.open('missing', { animation: 10 });
    for (let i = 0; i < 5; i++) await tick();
    // The failed window leaves the stack again, and the failure is logged once.
    expect(shell.stack.names()).toEqual(['wellcome', 'index']);
    expect(errors).toHaveBeenCalledTimes(1);
    // an open picker takes the back key: it closes, answering nothing, and the window keeps it
    for (const back of [
      () => window.dispatchEvent(new PopStateEvent('popstate')),
      () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    ]) {
      const answer = shell.platform.pickers.pickTime({ hour: 9, minute: 0 });
      back();
      expect(await answer).toBeUndefined();
      expect(app.querySelector('.picker-back')).toBeNull();
    }
    // Still the two presses from before the pickers: neither of the presses that closed one got
    // through to the window.
    expect(pressed).toEqual(['index', 'index']);
    // a question takes the back key as its "取消"; a box without one stays, and the window hears nothing
    const question = shell.platform.notices.dialog({
      title: '提示',
      text: '您确定删除吗？',
      buttons: ['确定', '取消'],
    });
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(await question).toBe(1);
    // The promise is not awaited because this box has no "取消" and remains open under both presses
    // that follow.
    void shell.platform.notices.alert('保存成功');
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(app.querySelectorAll('.modal')).toHaveLength(1);
    expect(pressed).toEqual(['index', 'index']);
    // Leaving the shell marks the root element and empties the window stack.
    shell.platform.exit(0);
    expect(app.dataset.exited).toBe('1');
    expect(shell.stack.names()).toEqual([]);
  });
});
