// The profile editor: avatar (uploaded on its own), nickname, up to five favourite
// destinations and the introduction; the save sends the last three.
import { signal } from '@preact/signals';
import { pictureUrl, request } from '../../frame/request';
import { encodeUriComponent } from '../../frame/uri';
import { definePage, type HandOver } from '../../shell/page';
import { profileApi } from '../api/profile';
import { DESTINATION_FIELDS, destinationFields, destinationList } from '../destinations';
import { replyText, shown } from '../profile';
import { isNickname } from '../rules';
import '../profile.css';
import { Button, Field, FieldGroup } from '../../frame/form';
import { submitGuard } from '../../frame/guard';
import { logoKey } from '../../frame/handover';
import { KEY } from '../../frame/keys';
import { readUserInfo, rewriteUserInfo } from '../../frame/member';
import { msgOf, textOk } from '../../frame/rtn';
import { pictureUpload, sourceSheet } from '../../frame/upload';
import { ACCOUNT_KEY } from '../keys';
import { UPLOAD_TARGETS } from '../uploadTargets';

/** Read when the page starts, from the window that opened it. */
export const handOver: HandOver = { keys: [ACCOUNT_KEY.mdd, ACCOUNT_KEY.intro] };

export default definePage((page) => {
  const store = page.store;
  const info = readUserInfo(store) ?? {};
  const avatar = signal<string | undefined>(undefined);
  const refreshPhoto = (path: unknown) => {
    const url = pictureUrl(store, path);
    if (url) avatar.value = url;
  };
  refreshPhoto(info.avatar);

  // the avatar is stored by its upload alone; the save does not send it
  const upload = pictureUpload(page, UPLOAD_TARGETS.userInforEdit, (path) => {
    // the record as it stands now, so a number changed meanwhile is kept
    rewriteUserInfo(store, 'avatar', path);
    refreshPhoto(path);
    const id = store.get(KEY.uId);
    if (id !== undefined) store.set(logoKey(id), path);
    page.call({ win: 'index', frame: 'content' }, 'reload');
    page.call({ win: 'user_center', frame: 'content' }, 'reload');
  });
  const sheet = sourceSheet(page, upload, 1000);

  // the number as the stored record has it: a change of number made in the window
  // above shows once this one is back in front, and the edits in the fields stay
  const mobile = signal(shown(info.mobile));
  page.onFront((front) => {
    if (front) mobile.value = shown(readUserInfo(store)?.mobile);
  });

  // listRefresh: the fields as stored
  const form = {
    nick: shown(info.nick),
    mdd: destinationFields(store.get(ACCOUNT_KEY.mdd)),
    intro: store.get(ACCOUNT_KEY.intro) ?? '',
  };

  // a second tap while the save is out sends nothing
  const save = submitGuard(() => {
    const fresh = readUserInfo(store);
    const uid = fresh?.uid === undefined ? undefined : shown(fresh.uid);
    const nick = form.nick;
    const mdds = destinationList(form.mdd);
    const intro = form.intro;
    if (!isNickname(nick)) {
      page.toast('昵称格式不对，只能是中文、英文或数字！长度2-10位', { kind: '1', position: 'centre', ms: 5000 });
      return;
    }
    return request(page, profileApi.doUserInfoSave, {
      uid,
      nick: encodeUriComponent(nick),
      mdds: encodeUriComponent(mdds),
      intro: encodeUriComponent(intro),
    }).then((r) => {
      if (!r.ok) return;
      if (!textOk(r.body)) {
        page.toast(msgOf(r.body) ?? '保存失败', { kind: '1', position: 'centre', ms: 6000 });
        return;
      }
      return page.dialog({ title: '提示', text: msgOf(r.body) ?? '保存成功', buttons: ['确定'] }).then(() => {
        // what the server kept, or what was just saved when the reply does not say
        store.set(ACCOUNT_KEY.mdd, replyText(r.body, 'mdd') ?? mdds);
        store.set(ACCOUNT_KEY.intro, replyText(r.body, 'intro') ?? intro);
        rewriteUserInfo(store, 'nick', nick);
        for (const win of ['index', 'user_center', 'userInfor']) page.call({ win, frame: 'content' }, 'reload');
        page.open('user_center', { animation: 13 });
      });
    });
  });

  page.render(
    <div class="pf-page">
      <div class="pf-avatar-block">
        <Avatar />
      </div>
      <FieldGroup>
        <Field label="昵称" placeholder="昵称" value={form.nick} onText={(t) => (form.nick = t)} />
        <div class="acc-field pf-mobile">
          <span class="acc-label">手机号码</span>
          <MobileNumber />
          <button
            type="button"
            class="acc-small-btn"
            onClick={() => page.open('userInforEditMobile', { animation: 10 })}
          >
            修改手机号
          </button>
        </div>
      </FieldGroup>
      <div class="pf-caption">最熟悉的目的地</div>
      <FieldGroup>
        {Array.from({ length: DESTINATION_FIELDS }, (_, i) => (
          <Field
            key={i}
            label={`目的地${i + 1}`}
            placeholder={`最熟悉的目的地${i + 1}`}
            value={form.mdd[i]}
            onText={(t) => (form.mdd[i] = t)}
          />
        ))}
      </FieldGroup>
      <div class="pf-caption">自由人介绍</div>
      <div class="acc-group pf-intro">
        <textarea
          class="pf-textarea"
          placeholder="介绍一下自己吧"
          value={form.intro}
          onInput={(e) => (form.intro = (e.currentTarget as HTMLTextAreaElement).value)}
        />
      </div>
      <Button onClick={save}>保存</Button>
      <sheet.View />
    </div>,
  );

  function MobileNumber() {
    return <span class="pf-mobile-number">{mobile.value}</span>;
  }
  function Avatar() {
    return (
      <div class="pf-avatar-row">
        <div class="pf-avatar">
          {avatar.value ? <img src={avatar.value} alt="头像" /> : <span class="pf-avatar-none" />}
        </div>
        <button type="button" class="acc-small-btn" onClick={sheet.opendlist}>
          上传头像
        </button>
      </div>
    );
  }
});
