// The payment result's window ("支付结果"). Leaving asks the activity reader, and by the
// back button also the designer's page, to reload, so their pay bars show the chat bought.
import { windowPage } from '../../frame/window';
import type { Page } from '../../shell/page';

const leave = (page: Page, readers: readonly string[]) => {
  for (const win of readers) page.call({ win }, 'reload');
  page.close();
};

export default windowPage({
  title: '支付结果',
  onBack: (page) => leave(page, ['mingjia_article', 'designer_list']),
  backKey: (page) => leave(page, ['mingjia_article']),
});
