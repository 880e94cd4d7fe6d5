// The evaluation of an order's travel designer. After a saved grade its content
// page runs `closewindow()`: the customer's list reloads and the evaluation closes.
import { windowPage } from '../../frame/window';

export default windowPage({
  title: '旅行家评价',
  onStart: (page) =>
    page.expose({
      closewindow: () => {
        page.call({ win: 'userOrder' }, 'reload');
        page.close();
      },
    }),
});
