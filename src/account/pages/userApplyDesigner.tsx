// The application window: asks the server whether the member may apply while the
// form opens beneath the header; either header corner closes it.
import { asRecord, request } from '../../frame/request';
import { Header, openContentUnder } from '../../frame/window';
import { definePage } from '../../shell/page';
import { designerApi } from '../api/designer';
import { rtnLooselyIs } from '../designer';
import '../corner.css';
import { KEY } from '../../frame/keys';
import { msgOf } from '../../frame/rtn';

export default definePage((page) => {
  const close = () => page.close();
  page.expose({ close });
  let el: HTMLElement | null = null;
  page.render(
    <Header
      title="旅行家申请表"
      onBack={close}
      right={<button type="button" class="hd-corner" aria-label="关闭" onClick={close} />}
      headerRef={(e) => {
        el = e;
      }}
    />,
  );

  // apply(): before the frame opens
  request(page, designerApi.getRZState, { u_id: page.store.get(KEY.uId) }).then((r) => {
    if (!r.ok) return;
    const rtn = asRecord(r.body)?.rtn;
    const refused = rtnLooselyIs(rtn, 0);
    if (!refused && !rtnLooselyIs(rtn, 1)) return;
    // a refusal always says so; an answer of 1 without a message needs no box
    const msg = msgOf(r.body) ?? (refused ? '暂时不能申请成为旅行家' : undefined);
    if (msg === undefined) return;
    page.dialog({ title: '提示', text: msg, buttons: ['确定'] }).then(() => {
      if (refused) close();
    });
  });

  openContentUnder(page, 'userApplyDesigner_content', el);
});
