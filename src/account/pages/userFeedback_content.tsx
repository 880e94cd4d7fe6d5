// Feedback to the service's staff: an opinion and a contact number.
import { signal } from '@preact/signals';
import { bindText } from '../../frame/bindText';
import { request } from '../../frame/request';
import { encodeUriComponent } from '../../frame/uri';
import { definePage } from '../../shell/page';
import { helpApi } from '../api/help';
import { isMobile } from '../rules';
import './userFeedback_content.css';
import { Button, FormPage } from '../../frame/form';
import { submitGuard } from '../../frame/guard';
import { KEY } from '../../frame/keys';
import { msgOf, textOk } from '../../frame/rtn';

export default definePage((page) => {
  const opinion = signal('');
  const mobile = signal('');
  // one opinion is sent once, however often the button is tapped meanwhile

  // a second tap while the opinion is on its way sends nothing
  const send = submitGuard(async () => {
    // Both fields are read once, before any await, so the checks and the request work on the same
    // values even if the member goes on typing.
    const [text, number] = [opinion.value, mobile.value];
    // Only a truly empty field stops here; nothing is trimmed, so an opinion of spaces goes
    // through.
    if (text === '' || number === '') {
      page.toast('请先输入意见和手机号码', { kind: '1', position: 'centre', ms: 2000 });
      return;
    }
    if (!isMobile(number)) {
      await page.dialog({ title: '提示', text: '输入的手机号必须为11位数字！', buttons: ['确定'] });
      return;
    }
    // The uid comes from the store key, not from the member record. The opinion is percent-encoded
    // here, 'a b' becoming 'a%20b', while the number goes as typed.
    const r = await request(page, helpApi.doUserFeedback, {
      uid: page.store.get(KEY.uid),
      mobile: number,
      feedback: encodeUriComponent(text),
    });
    if (!r.ok) {
      page.toast('Ajax error!', { kind: '1', position: 'side', ms: 2000 });
      return;
    }
    // On a refusal, as on a failed request above, both signals keep their text, so the member can
    // tap again without retyping.
    if (!textOk(r.body)) {
      page.toast(msgOf(r.body) ?? '提交失败', { kind: '1', position: 'centre', ms: 6000 });
      return;
    }
    // Awaited so that the next window opens only once the thanks have been confirmed.
    await page.dialog({ title: '提示', text: '谢谢您的宝贵意见，我们将尽快回复！', buttons: ['确定'] });
    page.open('user_center', { animation: 13 });
  });

  const View = () => (
    <FormPage class="fb">
      <div class="fb-box">
        <textarea class="fb-text" placeholder="请留下您的宝贵意见" rows={7} {...bindText(opinion)} />
      </div>
      <div class="fb-box">
        <input
          class="fb-mobile"
          type="tel"
          autoComplete="off"
          placeholder="请输入您的手机号和微信号以便客服联系"
          {...bindText(mobile)}
        />
      </div>
      <Button id="fb-send" onClick={send}>
        提交
      </Button>
    </FormPage>
  );

  page.bounce(true);
  page.render(<View />);
});
