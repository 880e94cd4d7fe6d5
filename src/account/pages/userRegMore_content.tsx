// Registration step 2: an uploaded avatar, a nickname, a password twice and the
// agreement to the terms create the account; the visitor then signs in.
import { signal } from '@preact/signals';
import { avatarPlaceholder } from '../../assets/account';
import { rowArrowPicture, tickPicture } from '../../assets/account/register';
import { pictureUrl, request } from '../../frame/request';
import { definePage } from '../../shell/page';
import { registerApi } from '../api/register';
import { isNickname, isPassword } from '../rules';
import { MOBILE_KEY } from '../smsCode';
import './userRegMore.css';
import { Button, bindField, Field, FieldGroup, FormPage } from '../../frame/form';
import { submitGuard } from '../../frame/guard';
import { msgOf, textIs, textOk } from '../../frame/rtn';
import { pictureUpload, sourceSheet } from '../../frame/upload';
import { UPLOAD_TARGETS } from '../uploadTargets';

/**
 * For the toasts after the request; refusals carry their own kind, because the password rule uses
 * '0'.
 */
const toast = { kind: '1', position: 'centre' } as const;

/** The first check that fails, in the order the form is checked; undefined when all pass. */
export function registrationRefusal(form: {
  avatar: string;
  nick: string;
  psw: string;
  psw2: string;
  agreed: boolean;
}): { text: string; kind: '0' | '1'; ms: number } | undefined {
  // The confirmation is left out here, so an empty one falls through to the password rule and gets
  // that message.
  if (form.avatar === '' || form.nick === '' || form.psw === '' || !form.agreed)
    return { text: '头像、昵称、密码都不能为空且勾选协议！', kind: '1', ms: 2000 };
  // Both entries are tested before they are compared: gull_2024 with "gull 2024" reports the rule,
  // while gull_2024 with gull_2025 passes here and reports the difference.
  if (!isPassword(form.psw) || !isPassword(form.psw2))
    return { text: '密码必须6~16位内，且只能含有数字、字母或下划线', kind: '0', ms: 3000 };
  if (form.psw !== form.psw2) return { text: '两次密码输入不一致！', kind: '1', ms: 2000 };
  // Tested last, so a bad nickname is reported only once the passwords are in order.
  if (!isNickname(form.nick)) return { text: '昵称格式不对，只能是中文、英文或数字！长度2-10位', kind: '1', ms: 4000 };
  return undefined;
}

export default definePage((page) => {
  /** The server path of the last successful avatar upload: the avatar registration posts. */
  const vcode = signal('');
  // Undefined until the first upload succeeds; the view shows the placeholder until then.
  const preview = signal<string | undefined>(undefined);
  const nick = signal('');
  const psw = signal('');
  const psw2 = signal('');
  const agreed = signal(false);

  page.bounce(true);
  // The callback gets the path of a finished upload and sets both signals together: the bare path
  // to post, the full address to show. A failed upload changes neither, so an earlier avatar stays
  // in use.
  const upload = pictureUpload(page, UPLOAD_TARGETS.userRegMore, (path) => {
    vcode.value = path;
    preview.value = pictureUrl(page.store, path);
  });
  // The sheet closes 2000 ms after a source is tapped.
  const sheet = sourceSheet(page, upload, 2000);

  // one account per tap: a second tap while it is created sends nothing
  const register = submitGuard(async () => {
    // Collects the signals' values at the moment of the tap, so the check itself stays a plain
    // function that needs no page.
    const refusal = registrationRefusal({
      avatar: vcode.value,
      nick: nick.value,
      psw: psw.value,
      psw2: psw2.value,
      agreed: agreed.value,
    });
    if (refusal) {
      page.toast(refusal.text, { kind: refusal.kind, position: 'centre', ms: refusal.ms });
      return;
    }
    // The form has no number field: mobile is what step 1 stored under MOBILE_KEY when the code
    // was accepted. The avatar path fills both vcode and u_logo.
    const r = await request(page, registerApi.doUserReg, {
      mobile: page.store.get(MOBILE_KEY),
      vcode: vcode.value,
      nick: nick.value,
      psw: psw.value,
      u_logo: vcode.value,
    });
    if (!r.ok) return;
    // The flag is compared as text. A reply with a boolean rtn matches neither branch, so the page
    // stays as it is without a toast.
    if (textOk(r.body)) {
      page.toast('注册成功,请登录', { ...toast, ms: 1500 });
      // The login opens 100 ms before this window closes, so the visitor is not left without a
      // window. Both delays count from the reply and outlast the 1500 ms toast.
      page.after(2000, () => page.open('userLogin', { animation: 10 }));
      page.after(2100, () => page.call({ win: '' }, 'closewindow'));
    } else if (textIs(r.body, 'false')) {
      page.toast(msgOf(r.body) ?? '注册失败', { ...toast, ms: 5000 });
    }
  });

  const View = () => (
    <FormPage class="regm">
      <FieldGroup>
        <button type="button" class="acc-field regm-avatar-row" onClick={sheet.opendlist}>
          <span class="acc-label">头像</span>
          <span class="regm-avatar">
            <img src={preview.value ?? avatarPlaceholder} alt="头像" width={48} height={48} />
          </span>
          <img class="regm-arrow" src={rowArrowPicture} alt="" width={8} height={14} />
        </button>
      </FieldGroup>
      <FieldGroup>
        <Field label="设置昵称" placeholder="请输入您的昵称" {...bindField(nick)} />
        <Field label="设置密码" type="password" placeholder="输入6~20位英文字母、数字或下划线" {...bindField(psw)} />
        <Field label="确认密码" type="password" placeholder="再次输入设置的密码" {...bindField(psw2)} />
      </FieldGroup>
      <div class="regm-agree">
        <button
          type="button"
          class="regm-tick"
          aria-label="同意用户服务协议"
          aria-pressed={agreed.value}
          onClick={() => {
            // The view reads this signal for the picture and aria-pressed, so one assignment
            // updates both.
            agreed.value = !agreed.value;
          }}
        >
          <img src={agreed.value ? tickPicture.select : tickPicture.noselect} alt="" width={18} height={18} />
        </button>
        <span>我同意</span>
        <button type="button" class="regm-terms" onClick={() => page.open('userClause', { animation: 10 })}>
          用户服务协议
        </button>
      </div>
      <Button id="reg-submit" onClick={register}>
        注册
      </Button>
      <sheet.View />
    </FormPage>
  );
  page.render(<View />);
});
