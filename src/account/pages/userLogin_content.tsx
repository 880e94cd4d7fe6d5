// The sign-in form: mobile number and password, then the sign-in, which makes
// `user_center` the live shell and brings it to the front.
import { signal } from '@preact/signals';
import { gullGoldPicture } from '../../assets/account';
import { KEY, openHome } from '../../frame/keys';
import { request } from '../../frame/request';
import { definePage } from '../../shell/page';
import { loginApi } from '../api/login';
import { isMobile } from '../rules';
import './userLogin.css';
import { toNonEmptyText } from '../../frame/coerce';
import { Button, bindField, Field, FieldGroup, FormPage, TextLink } from '../../frame/form';
import { signedIn, type UserInfo } from '../../frame/member';
import { msgOf, textOk } from '../../frame/rtn';
import { storeSignIn } from '../member';

/**
 * Shared look of this page's toasts; each call spreads it and adds its own ms.
 */
const toast = { kind: '1', position: 'centre' } as const;

/** The member id of a login reply, when it carries a usable one. */
function replyId(body: unknown): string | undefined {
  // The cast checks nothing at run time, so signIn calls this only after textOk has accepted the
  // body.
  return toNonEmptyText((body as UserInfo).uid);
}

export default definePage((page) => {
  const mobile = signal('');
  const psw = signal('');

  const signIn = async () => {
    const m = mobile.value;
    const p = psw.value;
    if (m === '' || p === '') {
      page.toast('手机号和密码都不能为空', { ...toast, ms: 2000 });
      return;
    }
    if (!isMobile(m)) {
      await page.dialog({ title: '提示', text: '输入的手机号必须为11位数字！', buttons: ['确定'] });
      return;
    }
    const r = await request(page, loginApi.doUserLogin, { mobile: m, psw: p });
    if (!r.ok) {
      page.toast('网络出错!', { ...toast, ms: 2000 });
      return;
    }
    if (!textOk(r.body)) {
      page.toast(msgOf(r.body) ?? '登录失败', { ...toast, ms: 4000 });
      return;
    }
    // a success without a member id cannot be signed in with
    if (replyId(r.body) === undefined) {
      page.toast('网络出错!', { ...toast, ms: 2000 });
      return;
    }
    mobile.value = '';
    psw.value = '';
    storeSignIn(page.store, r.body as UserInfo);
    page.store.set(KEY.liveShell, '0');
    page.store.set(KEY.index, '1');
    page.call({ win: 'user_center' }, 'load');
    page.open('user_center', { animation: 13 });
  };

  const View = () => (
    <FormPage class="login">
      <div class="login-brand">
        <img src={gullGoldPicture} alt="" width={72} height={72} />
        <div class="login-name">漫游鸥</div>
      </div>
      <FieldGroup>
        <Field type="tel" inputMode="tel" placeholder="手机号" {...bindField(mobile)} />
        <Field type="password" placeholder="密码" {...bindField(psw)} />
      </FieldGroup>
      <Button id="login-submit" onClick={signIn}>
        登录
      </Button>
      <div class="login-links">
        <TextLink onClick={() => page.open('userReg', { animation: 10 })}>立即注册</TextLink>
        <TextLink onClick={() => page.open('forgetpwd', { animation: 10 })}>忘记密码</TextLink>
      </div>
    </FormPage>
  );
  page.render(<View />);

  page.bounce(true);
  if (signedIn(page.store, 'uid')) openHome(page, { animation: 10 });
});
