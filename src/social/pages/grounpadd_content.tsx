// Group creation: a name and "创建". A created group's chat opens over this screen,
// which then closes; the keyboard's go key does what "创建" does.
import { signal } from '@preact/signals';
import { Button, bindField, Field, FieldGroup, FormPage } from '../../frame/form';
import { submitGuard } from '../../frame/guard';
import { memberId } from '../../frame/member';
import { request } from '../../frame/request';
import { boolOk } from '../../frame/rtn';
import { definePage } from '../../shell/page';
import { chatApi } from '../api/chat';
import { SOCIAL_KEY } from '../keys';

export const NO_SIGNAL = '您当前网络没信号';
/** Shown when the server refuses without a text of its own. */
export const REFUSED = '创建群聊失败';

export default definePage((page) => {
  const name = signal('');

  const create = submitGuard(async () => {
    const typed = name.value;
    if (typed === '') return;
    const r = await request(page, chatApi.doCreatGroupChat, { u_id: memberId(page.store), name: typed });
    if (!r.ok) {
      page.toast(NO_SIGNAL, { kind: '1', position: 'side', ms: 2000 });
      return;
    }
    const q = r.body.q_id;
    if (boolOk(r.body) && q !== undefined && q !== '') {
      page.store.set(SOCIAL_KEY.qId, q);
      page.store.set(SOCIAL_KEY.qName, typed);
      page.open('groupChat', { animation: 10 });
      page.call({ win: '' }, 'closewindows');
      return;
    }
    page.toast(r.body.msg || REFUSED, { kind: '1', position: 'side', ms: 2000 });
  });

  page.bounce(true);
  page.render(
    <FormPage>
      <form
        class="ga-form"
        onSubmit={(e) => {
          e.preventDefault();
          create();
        }}
      >
        <FieldGroup>
          <Field id="groupname" placeholder="请输入群名" {...bindField(name)} />
        </FieldGroup>
        <Button id="submit" onClick={create}>
          创建
        </Button>
      </form>
    </FormPage>,
  );
});
