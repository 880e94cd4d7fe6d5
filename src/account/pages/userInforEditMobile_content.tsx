// Change of mobile number: an SMS code to the new number, then number, password
// and code move the account; the stored member record takes the new number.
import { signal } from '@preact/signals';
import { asRecord, request } from '../../frame/request';
import { definePage } from '../../shell/page';
import type { Store } from '../../shell/types';
import { mobileApi } from '../api/mobile';
import { registerApi } from '../api/register';
import { readSmsCodeReply, SmsCodeButton, smsCode } from '../smsCode';
import './userReg.css';
import { toText } from '../../frame/coerce';
import { Button, bindField, Field, FieldGroup, FormPage } from '../../frame/form';
import { submitGuard } from '../../frame/guard';
import { readUserInfo, rewriteUserInfo } from '../../frame/member';
import { msgOf, textIs, textOk } from '../../frame/rtn';

const centre = { kind: '1', position: 'centre' } as const;
const side = { kind: '1', position: 'side' } as const;

/** The member id of the stored record, as text. */
function recordId(store: Store): string | undefined {
  return toText(readUserInfo(store)?.uid);
}

export default definePage((page) => {
  const mobile = signal('');
  const psw = signal('');
  const vcode = signal('');
  const code = smsCode(page, { label: '获取验证码' });

  const askCode = async () => {
    const m = mobile.value;
    if (!code.take(m)) return;
    // the countdown runs to its end before another code can be asked for
    code.countdown();
    const r = await request(page, registerApi.doUserRegVcode, { mobile: m, uid: recordId(page.store) });
    if (!r.ok) {
      page.toast('Ajax error!', { ...side, ms: 2000 });
      return;
    }
    const reply = readSmsCodeReply(r.body);
    if (reply.handled && reply.hasNotReg === 'true') page.toast('验证码已发送，请留意手机短信', { ...side, ms: 4000 });
    else if (reply.handled) page.toast('手机号已被使用，请重新输入', { ...side, ms: 5000 });
  };

  // a second tap while the change is out sends nothing (the code is spent by the first)
  const save = submitGuard(async () => {
    const uid = recordId(page.store);
    const m = mobile.value;
    const c = vcode.value;
    const p = psw.value;
    if (c === '' || m === '' || p === '') {
      page.toast('手机号、密码和验证码都不能为空！', { ...centre, ms: 2000 });
      return;
    }
    const r = await request(page, mobileApi.doUserEditMobile, { uid, mobile: m, vcode: c, psw: p });
    if (!r.ok) {
      page.toast('Ajax error!', { ...centre, ms: 2000 });
      return;
    }
    if (textOk(r.body)) {
      // the number the server kept; the one typed if the reply does not say
      const kept = asRecord(r.body)?.mobile;
      rewriteUserInfo(page.store, 'mobile', typeof kept === 'string' && kept !== '' ? kept : m);
      // no typed password or code stays in a window left behind
      psw.value = '';
      vcode.value = '';
      await page.dialog({ title: '提示', text: '已保存', buttons: ['确定'] });
      page.channel.publish('1', 'hello');
      page.open('userInforEdit', { animation: 13 });
    } else if (textIs(r.body, 'false') || textIs(r.body, 'errVcode')) {
      page.toast(msgOf(r.body) ?? '修改失败', { ...centre, ms: 2000 });
    }
  });

  const View = () => (
    <FormPage class="reg mob">
      <FieldGroup>
        <Field label="新手机号" type="tel" inputMode="tel" placeholder="请输入新手机号码" {...bindField(mobile)} />
        <Field label="密码" type="password" placeholder="请输入登录密码" {...bindField(psw)} />
        <Field
          label="手机验证码"
          class="reg-code"
          type="password"
          inputMode="numeric"
          placeholder="请输入新手机收到的验证码"
          {...bindField(vcode)}
          after={<SmsCodeButton code={code} onTap={askCode} grey />}
        />
      </FieldGroup>
      <Button id="mobile-save" onClick={save}>
        保存修改
      </Button>
    </FormPage>
  );
  page.render(<View />);
});
