/*
 * Starts the web shell in the element `app`, with loadPage supplying pages; without that element
 * nothing starts.
 */
import './web/shell.css';
import { loadPage } from './pages';
import { bootWebShell } from './web/boot';

const app = document.getElementById('app');
if (app) bootWebShell(app, loadPage);
