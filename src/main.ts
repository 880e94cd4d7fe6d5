import './web/shell.css';
import './frame/looks.css';
import { startPageFirst } from './loadPages';
import { pageOf } from './pageModule';
import { bootWebShell } from './web/boot';
import { widgetSettings } from './widget';

// The table of every page and the chunks each one needs is a chunk of its own, fetched
// once the start page is on the screen (after the frame that first shows it), so the
// start page neither grows with the screens nor shares the network with the table. The
// start page loads without the table; a page asked for before the table has come waits
// for it.
const loadPage = startPageFirst({
  start: widgetSettings.startPage,
  startPage: () => import('./frame/pages/wellcome').then(pageOf),
  table: () => import('./pages'),
  afterFrame: (fn) => requestAnimationFrame(() => setTimeout(fn, 0)),
});

const app = document.getElementById('app');
if (app) bootWebShell(app, loadPage);
