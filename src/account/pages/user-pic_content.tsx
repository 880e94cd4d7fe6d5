// The cover chooser: the current cover, album and camera uploads, and the server's
// recommended pictures paged by a pull at the foot.
import { signal } from '@preact/signals';
import { listPager, PagedRows } from '../../frame/pager';
import { host, pictureUrl, request, serverUrl } from '../../frame/request';
import { definePage, type HandOver } from '../../shell/page';
import { type CoverPicture, coverApi } from '../api/cover';
import './user-pic.css';
import { KEY } from '../../frame/keys';
import { msgOf, truthOk } from '../../frame/rtn';
import { pictureUpload } from '../../frame/upload';
import { ACCOUNT_KEY } from '../keys';
import { UPLOAD_TARGETS } from '../uploadTargets';

/** Read when the page starts, from the window that opened it. */
export const handOver: HandOver = { keys: [ACCOUNT_KEY.bgimg] };

export default definePage((page) => {
  const store = page.store;
  // Undefined draws the cover area without a picture.
  const cover = signal<string | undefined>(undefined);
  // The pager decides which page number is next; it is turned into text here because it travels as
  // a form field.
  const pictures = listPager({ load: (n) => request(page, coverApi.getImages, { page: String(n) }) });

  // Used after a successful choice and after an upload. A path that gives no usable address leaves
  // the present cover in place.
  const showCover = (path: string) => {
    const url = pictureUrl(store, path);
    if (url) cover.value = url;
  };

  /** The next page of recommended pictures; a pull while one is out sends nothing. */
  const getTuijian = () => {
    // Only a failure is reported. An empty page, or a pull while another page is loading, passes
    // without a toast.
    pictures.more().then((o) => {
      if (o.kind === 'failed') page.toast('加载推荐图失败!', { kind: '1', position: 'centre', ms: 2000 });
    });
  };

  // Asks first, then sends, and changes the cover only once the server has agreed, so a refusal or
  // a lost request leaves the old picture showing.
  const getChose = async (url: string) => {
    const answer = await page.dialog({ title: '提示', text: '确定使用该图作为背景？', buttons: ['确定', '取消'] });
    // The answer is the index of the button, so 0 is "确定" and anything else ends here without a
    // request.
    if (answer !== 0) return;
    const r = await request(page, coverApi.doChangePic, { u_id: store.get(KEY.uId), imgurl: url });
    if (!r.ok) {
      page.toast('网络差!', { kind: '1', position: 'centre', ms: 2000 });
    } else if (truthOk(r.body)) {
      page.toast('更改成功', { kind: '1', position: 'centre', ms: 2000 });
      showCover(url);
    } else {
      page.toast(msgOf(r.body) ?? '更改失败', { kind: '1', position: 'centre', ms: 2000 });
    }
  };

  // the upload action itself makes the picture the member's cover
  const upload = pictureUpload(page, UPLOAD_TARGETS['user-pic'], showCover);

  const pull = page.pull(
    'bottom',
    {
      bg: '#FEF49B',
      color: '#B2A76A',
      pullText: '拖动刷新列表',
      releaseText: '释放刷新列表',
      loadingText: '加载中，请稍等',
    },
    () => {
      getTuijian();
      // The pull area is released without waiting for the reply, so it is also free again after a
      // pull that sent nothing.
      pull.reset();
    },
  );
  getTuijian();

  // the friend circle's cover address: shown only when it is an address on our server
  const bgimg = store.get(ACCOUNT_KEY.bgimg);
  // The slash belongs to the test: without it, a longer host name that merely begins with ours
  // would match too. The value is already a full address, so it skips showCover.
  if (bgimg?.startsWith(`${host(store)}/`)) cover.value = bgimg;

  page.render(
    <div class="cv-page">
      <Cover />
      <div class="cv-actions">
        <button type="button" class="cv-btn" onClick={upload.fromAlbum}>
          打开相册
        </button>
        <button type="button" class="cv-btn" onClick={upload.fromCamera}>
          打开相机
        </button>
      </div>
      <h2 class="cv-heading">作品推荐</h2>
      <Grid />
    </div>,
  );

  // The signal is read inside this component, so a new cover redraws this part and page.render
  // need not run again.
  function Cover() {
    return <div class="cv-cover">{cover.value && <img src={cover.value} alt="背景图" />}</div>;
  }
  // The picture is loaded from the full address, but getChose gets the bare path, which is what
  // the server expects in imgurl. The index starts at 0, so the label adds 1.
  function Thumb(p: CoverPicture, i: number) {
    return (
      <button type="button" class="cv-thumb" key={i} aria-label={`作品推荐 ${i + 1}`} onClick={() => getChose(p.url)}>
        <img src={serverUrl(store, p.url)} alt="" loading="lazy" />
      </button>
    );
  }
  function Grid() {
    return (
      <div class="cv-grid">
        <PagedRows pager={pictures} row={Thumb} />
      </div>
    );
  }
});
