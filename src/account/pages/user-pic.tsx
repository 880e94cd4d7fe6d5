// The cover chooser's window: header "更换背景"; the back button and the back key both
// ask the two main shells to reload their content frames, then close.
import { windowPage } from '../../frame/window';
import type { Page } from '../../shell/page';

const leave = (page: Page) => {
  page.call({ win: 'user_center' }, 'mainreload');
  page.call({ win: 'index' }, 'mainreload');
  page.close();
};

export default windowPage({ title: '更换背景', onBack: leave, backKey: true });
