import './web/shell.css';
import './frame/looks.css';
import { pageOf } from './pageModule';
import type { PageLoader } from './shell/windows';
import { bootWebShell } from './web/boot';
import { widgetSettings } from './widget';

// The table of every page and the chunks each one needs is a chunk of its own, fetched
// at once beside the start page, so the start page does not grow with the screens. The
// start page itself loads without waiting for the table.
const table = import('./pages');
const loadPage: PageLoader = (name) =>
  name === widgetSettings.startPage
    ? import('./frame/pages/wellcome').then(pageOf)
    : table.then((t) => t.loadPage(name));

const app = document.getElementById('app');
if (app) bootWebShell(app, loadPage);
