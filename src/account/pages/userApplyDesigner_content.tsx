// The travel-designer application form: seven texts, the identity picture and the
// agreement link; "提交" checks the texts and sends the application.
import { signal } from '@preact/signals';
import { request } from '../../frame/request';
import { encodeUriComponent } from '../../frame/uri';
import { definePage } from '../../shell/page';
import { designerApi } from '../api/designer';
import { type ApplicationForm, applicationProblem, emptyApplication } from '../designer';
import './userApplyDesigner.css';
import { Button, Field, FieldGroup } from '../../frame/form';
import { submitGuard } from '../../frame/guard';
import { KEY } from '../../frame/keys';
import { msgOf, textOk } from '../../frame/rtn';
import { pictureUpload, sourceSheet } from '../../frame/upload';
import { UPLOAD_TARGETS } from '../uploadTargets';

/**
 * The introduction is left out because it is drawn as a text area of its own. Each label also
 * serves as the placeholder.
 */
const FIELDS: { key: Exclude<keyof ApplicationForm, 'intro'>; label: string; mode?: 'numeric' | 'email' }[] = [
  { key: 'name', label: '姓名' },
  { key: 'email', label: '邮箱', mode: 'email' },
  { key: 'zhiye', label: '职业' },
  { key: 'age', label: '年龄', mode: 'numeric' },
  { key: 'day', label: '每年出游天数', mode: 'numeric' },
  { key: 'sfz', label: '身份证号码' },
];

export default definePage((page) => {
  // A plain object, not a signal: typing only stores the text, nothing is redrawn, and the values
  // are read when "提交" is tapped.
  const form = emptyApplication();
  // A signal, because the button label and the "已上传" mark have to change when a path arrives.
  // Undefined means that no upload has succeeded yet.
  const imgsrc = signal<string | undefined>(undefined);
  // The path is replaced only when an upload delivers one, so a later failure keeps the earlier
  // picture.
  const upload = pictureUpload(page, UPLOAD_TARGETS.userApplyDesigner, (path) => (imgsrc.value = path));
  const sheet = sourceSheet(page, upload, 1000);
  const notice = (text: string, ms: number) => page.toast(text, { kind: '1', position: 'centre', ms });

  // one application at a time: a second tap while it is on its way sends nothing
  const submit = submitGuard(() => {
    // The texts are checked before the picture, so with both at fault the member first reads about
    // the text. Either problem returns before a request is made.
    const problem = applicationProblem(form);
    if (problem) {
      notice(problem, 3000);
      return;
    }
    if (!imgsrc.value) {
      notice('请上传身份证或护照照片', 3000);
      return;
    }
    // The promise must be returned: the guard ignores further taps until it settles. Without the
    // return, a second tap could send the application twice.
    return request(page, designerApi.doDesignerApply, {
      uid: page.store.get(KEY.uid),
      name: encodeUriComponent(form.name),
      email: encodeUriComponent(form.email),
      zhiye: encodeUriComponent(form.zhiye),
      age: form.age,
      day: form.day,
      sfz: form.sfz,
      intro: encodeUriComponent(form.intro),
      imgsrc: imgsrc.value,
    }).then((r) => {
      if (!r.ok) {
        notice('网络出错', 2000);
        return;
      }
      // Only the text form of success passes. A boolean true ends up here as well and shows the
      // server's message as a refusal.
      if (!textOk(r.body)) {
        notice(msgOf(r.body) ?? '提交失败', 4000);
        return;
      }
      // The box is part of the returned chain, so the button stays blocked until it is confirmed
      // and the window is asked to close.
      return page.dialog({ title: '提示', text: msgOf(r.body) ?? '提交成功', buttons: ['确定'] }).then(() => {
        // The form runs in a frame inside the window, so it calls the close function that the
        // window page exposes.
        page.call({ win: '' }, 'close');
      });
    });
  });

  page.render(
    <div class="ad-page">
      <FieldGroup>
        {FIELDS.map((f) => (
          <Field
            key={f.key}
            label={f.label}
            placeholder={f.label}
            inputMode={f.mode}
            onText={(t) => (form[f.key] = t)}
          />
        ))}
      </FieldGroup>
      <FieldGroup>
        <div class="acc-field ad-upload">
          <span class="ad-upload-label">认证资料：身份证/护照</span>
          <Uploaded />
          <button type="button" class="acc-small-btn" onClick={sheet.opendlist}>
            <UploadLabel />
          </button>
        </div>
      </FieldGroup>
      <div class="acc-group ad-intro">
        <div class="ad-intro-label">旅行家介绍</div>
        <textarea
          class="ad-textarea"
          placeholder="旅行家自我介绍"
          onInput={(e) => (form.intro = (e.currentTarget as HTMLTextAreaElement).value)}
        />
      </div>
      <p class="ad-note">*提交资料成功后，工作人员将联络认证</p>
      <p class="ad-agree">
        我同意
        <button type="button" class="ad-clause" onClick={() => page.open('userClause', { animation: 10 })}>
          用户服务协议
        </button>
      </p>
      <Button onClick={submit}>提交</Button>
      <sheet.View />
    </div>,
  );

  // Reading the path in small components of their own limits the redraw to them; the text fields
  // are not touched when an upload ends.
  function UploadLabel() {
    return <>{imgsrc.value ? '重新上传' : '上传'}</>;
  }
  function Uploaded() {
    return imgsrc.value ? <span class="ad-upload-done">已上传</span> : null;
  }
});
