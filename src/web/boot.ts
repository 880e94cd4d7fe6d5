// The browser shell: builds the platform and the window stack, routes the back key
// (browser history and Escape) and exit.

import { encodeEntityText } from '../shell/emoji';
import { BackLayers } from '../shell/layers';
import type { EngineError, Platform } from '../shell/types';
import { type PageLoader, WindowStack } from '../shell/windows';
import { widgetSettings } from '../widget';
import { webChannels } from './channels';
import { webDevice } from './device';
import { webHttp } from './http';
import { md5 } from './md5';
import { webNotices } from './notices';
import { filesOnFirstUse, pickersOnFirstUse, tellUnavailable, wechatOnFirstUse } from './onFirstUse';
import { frontScreenBoxes, webPresenter } from './presenter';
import { webStore } from './store';
import { webViewer } from './viewer';

export interface WebShell {
  platform: Platform;
  stack: WindowStack;
}

export function bootWebShell(app: HTMLElement, loader: PageLoader): WebShell {
  const stage = document.createElement('div');
  stage.className = 'stage';
  const layer = document.createElement('div');
  layer.className = 'notices';
  app.append(stage, layer);

  const engineFns = new Set<(e: EngineError) => void>();
  // the shell's own overlays take the back key before the windows, as the pages' sheets do
  const layers = new BackLayers();
  const take = (close: () => void) => layers.take(close);
  const notices = webNotices(layer, take, () => frontScreenBoxes(stage));
  // a tap on a part of the shell whose code cannot load tells the member so
  const unavailable = tellUnavailable(notices);
  const pickers = pickersOnFirstUse(layer, take, unavailable);
  const viewer = webViewer(layer, take, unavailable);
  let stack: WindowStack | undefined;

  const platform: Platform = {
    clock: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
    http: webHttp(),
    store: webStore(),
    notices,
    channels: webChannels(),
    ...filesOnFirstUse((e) => {
      for (const fn of [...engineFns]) fn(e);
    }, unavailable),
    viewer,
    pickers,
    wechat: wechatOnFirstUse(notices, layer, (...a) => console.info(...a), take),
    device: webDevice(),
    settings: widgetSettings,
    md5,
    emoji: encodeEntityText,
    engineErrors: {
      subscribe(fn) {
        engineFns.add(fn);
        return { dispose: () => engineFns.delete(fn) };
      },
    },
    exit() {
      stack?.closeAll();
      stage.replaceChildren();
      const bye = document.createElement('div');
      bye.className = 'exited';
      bye.textContent = `${widgetSettings.appName} 已退出`;
      stage.append(bye);
      app.dataset.exited = '1';
      window.close();
    },
    log: {
      error: (...a) => console.error(...a),
      info: (...a) => console.info(...a),
      thrown: (page, e) => console.error(`page ${page} threw`, e),
    },
  };

  stack = new WindowStack(platform, loader, webPresenter(stage), layers);
  const s = stack;

  // The back key: the browser's back button (one spare history entry kept) and Escape.
  // Whatever lies on top (a sheet, a picker, a dialog, the viewer) takes it first.
  history.pushState({ roamgull: 1 }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ roamgull: 1 }, '');
    s.backKey();
  });
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') s.backKey();
  });

  // "#start=<page>" starts on another page: for looking at one screen on its own
  const asked = /^#start=([\w-]+)$/.exec(location.hash)?.[1];
  s.open(asked ?? widgetSettings.startPage, { animation: 0 });
  return { platform, stack: s };
}
