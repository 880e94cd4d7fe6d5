// Registration step 1: the SMS code proves the visitor holds a number without an
// account; the accepted code opens step 2 and this window closes itself.
import { signal } from '@preact/signals';
import { request } from '../../frame/request';
import { definePage } from '../../shell/page';
import { registerApi } from '../api/register';
import { keepReplyMobile, MOBILE_KEY, MobileCodeFields, readSmsCodeReply, smsCode } from '../smsCode';
import './userReg.css';
import { Button, FormPage } from '../../frame/form';
import { submitGuard } from '../../frame/guard';
import { boolOk, boolRefused, msgOf } from '../../frame/rtn';

const toast = { kind: '1', position: 'centre' } as const;

export default definePage((page) => {
  const mobile = signal('');
  const vcode = signal('');
  const code = smsCode(page, { label: '点击获取验证码' });

  const askCode = async () => {
    const m = mobile.value;
    if (!code.take(m)) return;
    // the countdown runs its full length whatever the reply is
    code.countdown();
    const r = await request(page, registerApi.doUserRegVcode, { mobile: m });
    if (!r.ok) return;
    const reply = readSmsCodeReply(r.body);
    if (reply.handled && reply.hasNotReg === 'true') page.toast('验证码已发送，请留意手机短信', { ...toast, ms: 4000 });
    else if (reply.handled) page.toast('手机号已被使用，请重新输入', { ...toast, ms: 5000 });
    keepReplyMobile(page.store, reply);
  };

  // a second tap while the code is checked sends nothing
  const next = submitGuard(async () => {
    const m = mobile.value;
    const c = vcode.value;
    if (m === '' || c === '') {
      page.toast('手机号、密码和验证码都不能为空！', { ...toast, ms: 2000 });
      return;
    }
    const r = await request(page, registerApi.doUserEditReg, { mobile: m, vcode: c });
    if (!r.ok) return;
    if (boolOk(r.body)) {
      page.store.set(MOBILE_KEY, m);
      page.channel.publish('1', 'hello');
      page.open('userRegMore', { animation: 13 });
      page.after(1500, () => page.call({ win: '' }, 'closewindow'));
    } else if (boolRefused(r.body)) {
      page.toast(msgOf(r.body) ?? '验证失败', { ...toast, ms: 2000 });
      vcode.value = '';
    }
  });

  const View = () => (
    <FormPage class="reg">
      <MobileCodeFields mobile={mobile} vcode={vcode} code={code} onAsk={askCode} />
      <Button id="reg-next" onClick={next}>
        下一步
      </Button>
    </FormPage>
  );
  page.render(<View />);
  page.bounce(true);
});
