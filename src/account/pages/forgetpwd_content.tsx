// Password recovery: an SMS code to the account's number, then the server shows
// the current password. Nothing about the password is kept on the device.
import { signal } from '@preact/signals';
import { asRecord, request } from '../../frame/request';
import { definePage } from '../../shell/page';
import { recoveryApi } from '../api/recovery';
import { keepReplyMobile, MobileCodeFields, readSmsCodeReply, smsCode } from '../smsCode';
import './userReg.css';
import './forgetpwd.css';
import { toText } from '../../frame/coerce';
import { Button, FormPage } from '../../frame/form';
import { submitGuard } from '../../frame/guard';
import { msgOf, truthOk } from '../../frame/rtn';

const centre = { kind: '1', position: 'centre' } as const;
const side = { kind: '1', position: 'side' } as const;

/** The password of a reply, as text; undefined when the reply carries none. */
function passwordOf(body: unknown): string | undefined {
  return toText(asRecord(body)?.password);
}

export default definePage((page) => {
  const mobile = signal('');
  const vcode = signal('');
  /** Shown in the area at the bottom once a request succeeded. */
  const shown = signal<string | undefined>(undefined);
  const code = smsCode(page, { label: '点击获取验证码' });

  const askCode = async () => {
    const m = mobile.value;
    if (!code.take(m)) return;
    const r = await request(page, recoveryApi.doUserGetVcode, { mobile: m });
    if (!r.ok) {
      page.toast('网络出错', { ...centre, ms: 2000 });
      code.release();
      return;
    }
    const reply = readSmsCodeReply(r.body);
    if (reply.hasNotReg === 'false' && reply.handled) {
      // the wait begins only once a code is on its way
      code.countdown();
      page.toast('验证码已发送，请留意手机短信', { ...side, ms: 4000 });
    } else if (reply.hasNotReg === 'false') {
      page.toast('验证码发送失败，请稍后重试', { ...side, ms: 5000 });
      code.release();
    } else {
      page.toast('手机号未注册，请重新输入', { ...side, ms: 5000 });
      code.release();
    }
    keepReplyMobile(page.store, reply);
  };

  // a second tap while the code is checked sends nothing
  const submit = submitGuard(async () => {
    const m = mobile.value;
    const c = vcode.value;
    if (m === '' || c === '') {
      page.toast('手机号、密码和验证码都不能为空！', { ...centre, ms: 2000 });
      return;
    }
    const r = await request(page, recoveryApi.doGetPassword, { mobile: m, vcode: c });
    if (!r.ok) {
      page.toast('网络出错', { ...centre, ms: 2000 });
      return;
    }
    if (truthOk(r.body)) {
      const password = passwordOf(r.body);
      // a success that carries no password is of no use
      if (password === undefined) {
        page.toast('网络出错', { ...centre, ms: 2000 });
        return;
      }
      await page.alert(password);
      shown.value = password;
      return;
    }
    page.toast(msgOf(r.body) ?? '找回密码失败', { ...centre, ms: 2000 });
  });

  const View = () => (
    <FormPage class="reg fp">
      <MobileCodeFields mobile={mobile} vcode={vcode} code={code} onAsk={askCode} />
      <Button id="fp-submit" onClick={submit}>
        提交找回密码
      </Button>
      <div class="fp-password" hidden={shown.value === undefined}>
        密码为:<span class="fp-value">{shown.value ?? ''}</span>
      </div>
    </FormPage>
  );
  page.render(<View />);
  page.bounce(true);
});
