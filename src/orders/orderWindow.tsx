// The empty box at the right end of the order desk's and the details' headers: a tap closes the window.
import type { Page } from '../shell/page';
import './orderWindow.css';

export const closeBox = (page: Page) => (
  <button type="button" class="hd-btn od-close" aria-label="关闭" onClick={() => page.close()} />
);
