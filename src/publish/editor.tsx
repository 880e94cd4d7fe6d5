// The article block editor: a title picture, a title and a body of headings, texts,
// pictures and videos appended one under the other, each picture uploaded as soon as
// it is picked. One editor serves the activity, route and column articles; what
// differs between them is in `EditorConfig`.
import { type Signal, signal } from '@preact/signals';
import { headerIcon } from '../assets/icons';
import { bindText } from '../frame/bindText';
import { Button } from '../frame/form';
import { submitGuard } from '../frame/guard';
import { memberId } from '../frame/member';
import { actionUrl, pictureUrl, request } from '../frame/request';
import { textOk } from '../frame/rtn';
import { encodeUriComponent } from '../frame/uri';
import type { Page } from '../shell/page';
import type { LocalFile, ToastPosition } from '../shell/types';
import { publishApi } from './api';
import { type BlockPrefix, type BodyItem, contentString } from './contentString';
import { imgUpload, type UploadType } from './imgUpload';
import './editor.css';

/**
 * Posted as the `type` field of `doFabu`. `saveAddress` writes `zhuanlan` into its address itself,
 * so that path does not read the config's code.
 */
export type ArticleCode = 'mingjia' | 'xianlu' | 'zhuanlan';

export interface EditorConfig {
  type: ArticleCode;
  titlePlaceholder: string;
  /**
   * Toast text when publishing without a title; `save` refuses with its own fixed wording instead.
   */
  emptyTitle: string;
  /** The block counter's start: the first added block gets the next number. */
  counterStart: 0 | 1;
  /** The route editor: feature field, the fixed "DAY1", day and Tips headings. */
  route: boolean;
  /** The message of a failed transfer. */
  transferFailed: { toast: ToastPosition } | { alert: string };
  /** Where "删除失败!" stands when a removal gets no answer, by block kind. */
  removeFailed: { pic: ToastPosition; video: ToastPosition };
  /** The activity editor says "视频" when a video is stored. */
  videoAlert: boolean;
  /** The save operation, which no control of the page shows. */
  save?: 'route' | 'column';
}

/**
 * A `typed` heading takes the member's text. The other three are drawn disabled and hold no text
 * of their own: what they show is worked out by `labels` on each draw and each publish.
 */
type HeadingKind = 'typed' | 'fixed' | 'day' | 'tips';

/**
 * One block of the body. The list holds these objects by identity: `drop`, `labels` and the upload
 * targets compare or capture the object itself, so a block must be changed in place and not
 * replaced by a copy. Text and picture addresses are signals, so changing them leaves the list
 * untouched.
 */
interface Block {
  prefix: BlockPrefix;
  /**
   * Given once by the counter and kept when other blocks are removed. It forms the field names and
   * the item names in the body text, and is the list key in the view.
   */
  num: number;
  heading?: HeadingKind;
  /** Typed text, or the uploaded file's server path. */
  value: Signal<string>;
  /** The picture or video address shown, once its upload is stored. */
  shown: Signal<string | undefined>;
  /**
   * True while the server is asked to delete the file; a plain flag, so setting it redraws
   * nothing. It stops a second removal request for the same block.
   */
  removing: boolean;
}

const TOAST_MS = 2000;
const PICK_QUALITY = 80;
/** The member id the editors post. */
const memberUid = (page: Page) => memberId(page.store, 'uid');

/** The day headings' labels from their order on the page (DAY1 is the fixed first one). */
function labels(blocks: readonly Block[]): Map<Block, string> {
  // Counts in list order, not by block number. Fixed, day, tips, day gives DAY1, DAY2, Tips, DAY3;
  // once the first day heading is removed, the last one becomes DAY2. Typed headings get no entry,
  // which makes `contentString` fall back to what was typed.
  const out = new Map<Block, string>();
  let day = 0;
  for (const b of blocks) {
    if (b.heading === 'fixed' || b.heading === 'day') out.set(b, `DAY${++day}`);
    else if (b.heading === 'tips') out.set(b, 'Tips');
  }
  return out;
}

/** The column editor's save address: the title encoded twice, the title picture as it is. */
export function saveAddress(base: string, n: number, uid: string, title: string, pic: string): string {
  // The base must already carry a query, because the first parameter here is joined with "&".
  return (
    `${base}&type=zhuanlan&n=${n}&uid=${encodeUriComponent(uid)}` +
    `&title=${encodeUriComponent(encodeUriComponent(title))}&pic=${pic}`
  );
}

/**
 * Builds one editor on a page. The signals and the counter below live in this closure and are
 * shared by the adders, the uploads, `publish`, `save` and the view, so each call has its own
 * state.
 */
export function startEditor(page: Page, cfg: EditorConfig): void {
  const store = page.store;
  const title = signal('');
  const titlePic = signal('');
  const titleShown = signal<string | undefined>(undefined);
  const titleBox = signal(false);
  const tese = signal('');
  const blocks = signal<Block[]>([]);
  // The highest block number given so far, not a count of blocks: removals never lower it.
  // Starting from 0, adding a text and a picture and then deleting the text leaves n at 2 and a
  // body of just "pic2:" plus its path. `contentString` loops up to this value, so it must not
  // fall below any block's number.
  let n: number = cfg.counterStart;

  const block = (prefix: BlockPrefix, num: number, heading?: HeadingKind): Block => ({
    prefix,
    num,
    heading,
    value: signal(''),
    shown: signal(undefined),
    removing: false,
  });
  // This heading takes number 1 without going through `append`, so a route config needs
  // `counterStart` 1. With 0 the first added block would also be number 1, and `contentString`
  // keeps one item per number.
  if (cfg.route) blocks.value = [block('sTitle', 1, 'fixed')];

  const toast = (text: string, ms = TOAST_MS, position: ToastPosition = 'centre') =>
    page.toast(text, { kind: '1', position, ms });

  // One uploader serves the title picture and all the blocks, so its `busy` flag holds back every
  // other picture or video while one is being sent.
  const upload = imgUpload(page, {
    progress: (percent) => `上传中 ${percent} %`,
    transferFailed: () => {
      const t = cfg.transferFailed;
      if ('toast' in t) toast('上传失败!', TOAST_MS, t.toast);
      else void page.alert(t.alert);
    },
    creationFailed: () => page.toast('上传失败', { kind: '0', position: 'centre', ms: TOAST_MS }),
  });

  /** Uploads into one target; the target is the one given here, whatever is added meanwhile. */
  const sendTo = (type: UploadType, fill: (path: string, url: string | undefined) => void) => (file?: LocalFile) => {
    // The file is undefined when the picker returned none. `busy` is tested again here, although
    // the adders test it before opening the picker, because another upload may have started while
    // the picker was open.
    if (!file || upload.busy) return;
    void upload.send(file, type, (path) => {
      if (type === 1 && cfg.videoAlert) void page.alert('视频');
      fill(path, pictureUrl(store, path));
    });
  };
  // An empty pick makes `files[0]` undefined, which `sendTo` ignores.
  const album = () => page.pictures.pick({ min: 1, max: 1, quality: PICK_QUALITY }).then((files) => files[0]);

  const append = (prefix: BlockPrefix, heading?: HeadingKind): Block => {
    // Raised before the block is made, so `n` is always the number of the newest block.
    n += 1;
    const b = block(prefix, n, heading);
    // A new array is needed: a signal notifies its readers on assignment of a different value, and
    // a push into the old array would not redraw the page.
    blocks.value = [...blocks.value, b];
    return b;
  };
  const fillBlock = (b: Block) => (path: string, url: string | undefined) => {
    b.value.value = path;
    b.shown.value = url;
  };

  const addTitlePicture = () => {
    if (upload.busy) return;
    // The box opens before anything is picked, and stays with its placeholder if the pick is given
    // up.
    titleBox.value = true;
    void album().then(
      sendTo(0, (path, url) => {
        titlePic.value = path;
        titleShown.value = url;
      }),
    );
  };
  const addPicture = (source: 'album' | 'camera') => {
    if (upload.busy) return;
    // The block is appended before the picker answers, so its number and place follow the order of
    // taps. If no file comes back it stays empty: `publish` leaves it out, while `save` writes it
    // as, say, "pic3:".
    const b = append('pic');
    const file = source === 'album' ? album() : page.camera.take();
    void file.then(sendTo(0, fillBlock(b)));
  };
  const addVideo = () => {
    if (upload.busy) return;
    const b = append('video');
    void page.video.record({ maxSeconds: 15, quality: 1, bitRate: 2, fileType: 'mp4' }).then(sendTo(1, fillBlock(b)));
  };

  const drop = (b: Block) => {
    blocks.value = blocks.value.filter((x) => x !== b);
  };
  // Asks first, then removes. Headings and texts go at once; a picture or video leaves the list
  // after the server has confirmed that its file is gone.
  const askDelete = async (b: Block) => {
    if (b.removing) return;
    const answer = await page.dialog({ title: '提示', text: '您确定删除吗？', buttons: ['确定', '取消'] });
    // Answer 0 is the first button, 确定. The list is looked at again because the block may have
    // been removed while the dialog was open.
    if (answer !== 0 || !blocks.value.includes(b)) return;
    if (b.prefix === 'sTitle' || b.prefix === 'text') {
      drop(b);
      return;
    }
    b.removing = true;
    const r = await request(page, publishApi.removeFile, { fileUrl: b.value.value });
    // Cleared whatever the outcome, so a failed removal can be tried again.
    b.removing = false;
    // A failed request gives the configured toast position for the block's kind; an answer other
    // than "true" gives the longer, centred message. In both cases the block stays.
    if (!r.ok) toast('删除失败!', TOAST_MS, cfg.removeFailed[b.prefix === 'pic' ? 'pic' : 'video']);
    else if (textOk(r.body)) drop(b);
    else toast('删除失败', 6000);
  };

  // Turns the blocks into body items, with labels taken from the order at this moment. A route's
  // second day heading with number 4 gives "sTitle4:DAY2" when publishing and "sTitle4:" when
  // saving.
  const items = (form: 'publish' | 'save'): BodyItem[] => {
    const names = labels(blocks.value);
    return blocks.value.map((b) => ({
      prefix: b.prefix,
      num: b.num,
      // the route's headings are read-only: what they hold is their label, and nothing typed
      value: b.heading && b.heading !== 'typed' ? '' : b.value.value,
      label: form === 'publish' ? names.get(b) : undefined,
    }));
  };
  // A route's body text is never empty while its fixed heading yields "sTitle1:DAY1", so there a
  // text, picture or video with a value is required instead.
  const hasContent = (s: string) =>
    cfg.route ? blocks.value.some((b) => b.prefix !== 'sTitle' && b.value.value !== '') : s !== '';
  const articleFields = (s: string) => ({
    s,
    type: cfg.type,
    pic: titlePic.value,
    n: String(n),
    uid: memberUid(page),
    title: title.value,
    xl_tese: cfg.route ? tese.value : undefined,
  });

  // taps while the request is out are ignored
  const publish = submitGuard(async () => {
    // Built before the checks because `hasContent` needs it. The checks run in order and the first
    // that fails is the one shown: title, title picture, route feature, content.
    const s = contentString(items('publish'), n, 'publish');
    const refusal =
      title.value === ''
        ? cfg.emptyTitle
        : titlePic.value === ''
          ? '标题图不能为空！'
          : cfg.route && tese.value === ''
            ? '线路特色不能为空！'
            : !hasContent(s)
              ? '内容不能为空！'
              : undefined;
    if (refusal) {
      toast(refusal);
      return;
    }
    const r = await request(page, publishApi.doFabu, articleFields(s));
    if (!r.ok) toast('网络出错!');
    else if (textOk(r.body)) {
      toast('发布文章成功', 1000);
      page.call({ win: '' }, 'closewindow');
    } else toast('发布文章失败', 6000);
  });

  // Asks for less than `publish`: a title, and for a route its feature, but neither a title
  // picture nor any content. Without `cfg.save` it does nothing.
  const save = submitGuard(async () => {
    if (!cfg.save) return;
    if (title.value === '') {
      toast('文章标题不能为空！');
      return;
    }
    if (cfg.save === 'route' && tese.value === '') {
      toast('线路特色不能为空！');
      return;
    }
    const s = contentString(items('save'), n, 'save');
    // The route save posts the same fields as publishing, with the body in its `save` form. The
    // column save builds its address by hand, since the title has to be encoded twice, and posts
    // `s` as the one form field.
    const r =
      cfg.save === 'route'
        ? await request(page, publishApi.doFabu, articleFields(s))
        : await page.request({
            method: publishApi.doSave.method,
            url: saveAddress(
              actionUrl(store, publishApi.doSave),
              n,
              memberUid(page) ?? '',
              title.value,
              titlePic.value,
            ),
            fields: [['s', s]],
          });
    if (!r.ok) toast('网络出错!');
    else if (textOk(r.body)) {
      toast('保存文章成功', 1000);
      // The route editor moves on to its content page; the column editor sends `closewindow` to
      // the `fawen` window before the second call.
      if (cfg.save === 'route') page.open('article_fabu_xianlu_content', { animation: 2, durationMs: 500 });
      else {
        page.call({ win: 'fawen' }, 'closewindow');
        page.call({ win: '' }, 'closewindow');
      }
    } else toast('保存文章失败', 6000);
  });

  // the operations bound to controls no page shows
  page.expose({ add_sVideo: addVideo, ...(cfg.save ? { save: () => save() } : {}) });
  page.bounce(true);

  const names = () => labels(blocks.value);

  const Remove = ({ b }: { b: Block }) => (
    <button type="button" class="pb-del" aria-label="删除" onClick={() => void askDelete(b)} />
  );

  // A fixed heading shows its label as the placeholder of a disabled, empty input, so the label is
  // never a field value.
  const Heading = ({ b, label }: { b: Block; label?: string }) => {
    const fixed = b.heading !== 'typed';
    const text = fixed ? (label ?? '') : '请输入小标题';
    return (
      <input
        class={`pb-line ${fixed ? 'pb-label' : ''}`}
        name={`sTitle${b.num}`}
        type="text"
        autoComplete="off"
        placeholder={text}
        aria-label={text}
        disabled={fixed}
        value={fixed ? '' : b.value.value}
        onInput={(e) => {
          b.value.value = e.currentTarget.value;
        }}
      />
    );
  };

  // Draws a block by its prefix. The hidden inputs mirror the stored paths; `publish` and `save`
  // read the signals, not the form fields.
  const BlockView = ({ b, label }: { b: Block; label?: string }) => {
    if (b.prefix === 'pic') {
      // Reading the signal here makes this block redraw when its upload is stored, without a
      // change to the list.
      const url = b.shown.value;
      return (
        <div class="pb-box" data-block={`pic_div${b.num}`}>
          {url ? <img class="pb-pic" src={url} alt="" /> : <span class="pb-box-empty">图片</span>}
          <input type="hidden" name={`pic${b.num}`} value={b.value.value} />
          <Remove b={b} />
        </div>
      );
    }
    if (b.prefix === 'video') {
      return (
        <div class="pb-video" data-block={`video_div${b.num}`}>
          {/* biome-ignore lint/a11y/useMediaCaption: the member's own recording has no captions */}
          <video class="pb-player" controls playsInline preload="metadata" src={b.shown.value} />
          <input type="hidden" name={`video${b.num}`} value={b.value.value} />
          <Remove b={b} />
        </div>
      );
    }
    return (
      <div class="pb-row" data-block={`div${b.num}`}>
        {b.prefix === 'text' ? (
          <textarea
            class="pb-text"
            name={`text${b.num}`}
            rows={4}
            placeholder="请输入文本内容"
            aria-label="请输入文本内容"
            {...bindText(b.value)}
          />
        ) : (
          <Heading b={b} label={label} />
        )}
        <Remove b={b} />
      </div>
    );
  };

  const Adder = ({ id, label, onClick }: { id: string; label: string; onClick: () => void }) => (
    <button type="button" class="pb-add" data-id={id} onClick={onClick}>
      {label}
    </button>
  );

  const View = () => {
    // Worked out once per draw and handed down, so adding or removing a day heading renumbers the
    // others on the page.
    const lab = names();
    // Found in the route editor alone. It is drawn above the body without a delete button, which
    // keeps DAY1 in place.
    const fixed = blocks.value.find((b) => b.heading === 'fixed');
    return (
      <div class="pb">
        <button type="button" class="pb-title-pic" data-id="add_title_img" onClick={addTitlePicture}>
          <span>请添加标题图</span>
          <img class="pb-camera" src={headerIcon.camera} alt="" />
        </button>
        {titleBox.value && (
          <div class="pb-box pb-title-box">
            {titleShown.value ? (
              <img class="pb-pic" src={titleShown.value} alt="标题图" />
            ) : (
              <span class="pb-box-empty">标题图</span>
            )}
          </div>
        )}
        <input type="hidden" name="input_title_pic" value={titlePic.value} />
        <input
          class="pb-field"
          name="input_title"
          type="text"
          autoComplete="off"
          placeholder={cfg.titlePlaceholder}
          aria-label={cfg.titlePlaceholder}
          {...bindText(title)}
        />
        {cfg.route && (
          <textarea
            class="pb-field pb-tese"
            name="input_tese"
            rows={3}
            placeholder="请输入线路特色"
            aria-label="请输入线路特色"
            {...bindText(tese)}
          />
        )}
        {fixed && (
          <div class="pb-row pb-row-fixed">
            <Heading b={fixed} label={lab.get(fixed)} />
          </div>
        )}
        <div class="pb-body" data-id="div_content">
          {blocks.value
            .filter((b) => b !== fixed)
            .map((b) => (
              <BlockView key={b.num} b={b} label={lab.get(b)} />
            ))}
        </div>
        <p class="pb-note">温馨提醒：版本暂不支持输入表情图</p>
        <div class="pb-adders">
          <Adder id="add_text" label="+文本" onClick={() => append('text')} />
          <Adder
            id="add_sTitle"
            label={cfg.route ? '+小标题(DAY+天数)' : '+小标题'}
            onClick={() => append('sTitle', cfg.route ? 'day' : 'typed')}
          />
          <Adder id="add_locPic" label="+加图片(手机相册)" onClick={() => addPicture('album')} />
          <Adder id="add_pic" label="+加图片(拍照)" onClick={() => addPicture('camera')} />
          {cfg.route && <Adder id="add_tip" label="+Tips" onClick={() => append('sTitle', 'tips')} />}
        </div>
        <Button onClick={publish}>发布</Button>
      </div>
    );
  };

  page.render(<View />);
}
