// The member's own home page: the cover (tap it, or the no-cover line, to put a new one
// from the album or the camera), the name with the publish control, the introduction,
// the specialities three to a row, and the member's own column articles page by page.
import { signal } from '@preact/signals';
import { UPLOAD_TARGETS } from '../../account/uploadTargets';
import { membersApi } from '../../articles/api/members';
import { type ArticleSummary, articleKind } from '../../articles/article';
import { ArticleCard } from '../../articles/card';
import { headerIcon } from '../../assets/icons';
import { memberId } from '../../frame/member';
import { listPager, PagedRows } from '../../frame/pager';
import { pictureUrl, request } from '../../frame/request';
import { pictureUpload, sourceSheet } from '../../frame/upload';
import { MemberIntro } from '../../members/memberIntro';
import { chipRows, type MemberProfile } from '../../members/profile';
import { definePage } from '../../shell/page';
import { SOCIAL_KEY } from '../keys';
import { LIST_PULL } from '../memberGrid';
import './user_frontpage_content.css';

/** The specialities: split at ","; an empty text has none. */
export const specialityRows = (text: string | undefined): string[][] => chipRows(text ? text.split(',') : []);

export default definePage((page) => {
  const store = page.store;
  // every request and hand-over of this page is about the member signed in now
  const uid = memberId(store);
  const profile = signal<MemberProfile | undefined>(undefined);
  /** The cover shown: the profile's, then the one just uploaded. */
  const cover = signal<string | undefined>(undefined);
  const noCover = signal(false);

  void request(page, membersApi.doGetFreeUserInfo, { free_id: uid }).then((r) => {
    if (!r.ok) return;
    const p = r.body;
    profile.value = p;
    cover.value = p.u_index_pic;
    noCover.value = p.u_index_pic === undefined;
    store.set(SOCIAL_KEY.freeName, p.free_name);
    store.set(SOCIAL_KEY.logo, p.logoText ?? '');
  });

  // an empty page is asked for again by the next pull
  const pager = listPager<ArticleSummary>({
    id: (a) => a.a_id,
    emptyKeepsCounter: true,
    load: (n) => request(page, membersApi.doGetArticleList, { u_id: uid, type: 'zhuanlan', page: String(n) }),
  });
  void pager.more();
  const pull = page.pull(
    'bottom',
    { bg: LIST_PULL.bg, color: LIST_PULL.color, pullText: LIST_PULL.pullText, releaseText: LIST_PULL.releaseText },
    () => {
      void pager.more();
      pull.reset();
    },
  );

  // the engine's errors are shown by the upload exchange, in a plain alert
  const upload = pictureUpload(page, UPLOAD_TARGETS.user_frontpage, (path) => {
    noCover.value = false;
    cover.value = path;
  });
  const sheet = sourceSheet(page, upload, 2000);

  const open = (a: ArticleSummary) => {
    const kind = articleKind(a.type);
    if (!kind) return;
    store.set(SOCIAL_KEY.aId, a.a_id);
    store.set(SOCIAL_KEY.designerId, uid ?? '');
    page.open(kind.reader, { animation: 10 });
  };

  const View = () => {
    const p = profile.value;
    const src = pictureUrl(store, cover.value);
    return (
      <div class="fp-page no-scrollbar">
        {noCover.value && (
          <button type="button" class="fp-no-cover" onClick={sheet.opendlist}>
            未上传主页照片
          </button>
        )}
        <button type="button" class="fp-cover" aria-label="更换主页照片" onClick={sheet.opendlist}>
          {src ? <img src={src} alt="" /> : <img class="fp-cover-empty" src={headerIcon.camera} alt="" />}
        </button>
        <div class="fp-name-row">
          <strong class="fp-name">{p?.free_name}</strong>
          <button
            type="button"
            id="fawen"
            class="fp-fawen"
            aria-label="发文"
            onClick={() => page.open('fawen_content', { animation: 256 })}
          >
            <img src={headerIcon.camera} alt="" width={24} height={24} />
          </button>
        </div>
        <MemberIntro heading="旅行家介绍" intro={p?.u_intro} rows={specialityRows(p?.u_shuxi)} also="fp" />
        <div class="fp-articles">
          <PagedRows
            pager={pager}
            row={(a) => <ArticleCard key={a.a_id} item={a} store={store} noAuthor onOpen={() => open(a)} />}
          />
        </div>
        <sheet.View />
      </div>
    );
  };
  page.render(<View />);
});
