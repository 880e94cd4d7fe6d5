// The profile view: nickname and mobile number from the stored record, destinations
// and introduction from the server (kept under `mdd` and `intro` for the editor).
import { signal } from '@preact/signals';
import { request } from '../../frame/request';
import { definePage } from '../../shell/page';
import { profileApi } from '../api/profile';
import { replyText, shown } from '../profile';
import '../profile.css';
import { Button } from '../../frame/form';
import { readUserInfo } from '../../frame/member';
import { msgOf, textOk } from '../../frame/rtn';
import { ACCOUNT_KEY } from '../keys';

export default definePage((page) => {
  page.expose({ reload: () => page.reload() });
  const info = readUserInfo(page.store) ?? {};
  const mdd = signal('');
  const intro = signal('');

  request(page, profileApi.doGetMdd_Intro, { mobile: info.mobile === undefined ? undefined : shown(info.mobile) }).then(
    (r) => {
      if (!r.ok) return;
      if (!textOk(r.body)) {
        const msg = msgOf(r.body);
        if (msg) page.toast(msg, { kind: '1', position: 'centre', ms: 6000 });
        return;
      }
      const m = replyText(r.body, 'mdd');
      const i = replyText(r.body, 'intro');
      mdd.value = m ?? '';
      intro.value = i ?? '';
      if (m !== undefined) page.store.set(ACCOUNT_KEY.mdd, m);
      if (i !== undefined) page.store.set(ACCOUNT_KEY.intro, i);
    },
  );

  page.render(
    <div class="pf-page">
      <div class="pf-rows">
        <Row label="昵称" value={shown(info.nick)} />
        <Row label="手机号码" value={shown(info.mobile)} />
        <Row label="最熟悉的目的地" value={mdd} />
        <Row label="自由人介绍" value={intro} multiline />
      </div>
      <Button onClick={() => page.open('userInforEdit', { animation: 10 })}>修改信息</Button>
    </div>,
  );
});

function Row(p: { label: string; value: string | { value: string }; multiline?: boolean }) {
  const v = typeof p.value === 'string' ? p.value : p.value.value;
  return (
    <div class={`pf-row ${p.multiline ? 'pf-row-multi' : ''}`}>
      <span class="pf-label">{p.label}</span>
      <span class="pf-value">{v}</span>
    </div>
  );
}
