// Change of password: the current one once, the new one twice; the server makes
// the change. No password is kept anywhere on the device.
import { signal } from '@preact/signals';
import { request } from '../../frame/request';
import { definePage } from '../../shell/page';
import { centreApi } from '../api/centre';
import { isPassword } from '../rules';
import './userEditPsw_content.css';
import { Button, bindField, Field, FieldGroup, FormPage } from '../../frame/form';
import { submitGuard } from '../../frame/guard';
import { readUserInfo } from '../../frame/member';
import { msgOf, textOk } from '../../frame/rtn';

export default definePage((page) => {
  const uid = readUserInfo(page.store)?.uid;
  const old = signal('');
  const next = signal('');
  const again = signal('');

  // a second request would only be refused: the first one changed the password already
  const save = submitGuard(async () => {
    const [o, n, a] = [old.value, next.value, again.value];
    if (![o, n, a].every(isPassword)) {
      page.toast('密码必须6~16位内，且只能含有数字、字母或下划线', { kind: '0', position: 'centre', ms: 3000 });
      return;
    }
    if (n !== a) {
      page.toast('新密码两次输入不一致！', { kind: '0', position: 'centre', ms: 3000 });
      return;
    }
    if (uid === undefined) return;
    const r = await request(page, centreApi.doEditPsw, { uid: String(uid), psw_old: o, psw_new: n });
    if (!r.ok) {
      page.toast('Ajax error!', { kind: '1', position: 'side', ms: 2000 });
      return;
    }
    if (!textOk(r.body)) {
      page.toast(msgOf(r.body) ?? '修改失败', { kind: '1', position: 'centre', ms: 6000 });
      return;
    }
    // no typed password stays in a window left behind
    old.value = '';
    next.value = '';
    again.value = '';
    await page.dialog({ title: '提示', text: msgOf(r.body) ?? '修改成功', buttons: ['确定'] });
    page.open('user_center', { animation: 13 });
  });

  const field = (label: string, placeholder: string, value: typeof old) => (
    <Field type="password" label={label} placeholder={placeholder} {...bindField(value)} />
  );
  const View = () => (
    <FormPage>
      <FieldGroup>
        {field('原密码', '请输入原来密码', old)}
        {field('设置新密码', '输入6~20位字符', next)}
        {field('重复新密码', '再次输入设置的密码', again)}
      </FieldGroup>
      <p class="psw-note">密码为6~16位数字、字母或下划线</p>
      <Button id="psw-save" onClick={save}>
        保存修改
      </Button>
    </FormPage>
  );

  page.bounce(true);
  page.render(<View />);
});
