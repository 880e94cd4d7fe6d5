// The friend-circle post editor: a mood text and up to nine pictures, which stay on
// the device until "发布" uploads them one after another and then sends the post.
//
// Each tile keeps the server path its picture was stored under, so a resumed "发布"
// uploads only the tiles without one and the post carries the paths of the tiles on
// screen, in their order.
import { signal } from '@preact/signals';
import addPicture from '../../assets/publish/add.svg';
import { bindText } from '../../frame/bindText';
import { Button } from '../../frame/form';
import { submitGuard } from '../../frame/guard';
import { memberId } from '../../frame/member';
import { request } from '../../frame/request';
import { definePage } from '../../shell/page';
import type { LocalFile } from '../../shell/types';
import { publishApi } from '../api';
import { imgUpload } from '../imgUpload';
import '../friend.css';
import { msgOf, truthOk } from '../../frame/rtn';
import { sourceSheet } from '../../frame/upload';

export const MAX_PICTURES = 9;
const SHEET_CLOSE_MS = 2000;

interface Tile {
  id: number;
  file: LocalFile;
  /** Where the server stored it, once uploaded. */
  path?: string;
}

export default definePage((page) => {
  const mood = signal('');
  const tiles = signal<Tile[]>([]);
  let nextId = 0;

  const toast = (text: string) => page.toast(text, { kind: '1', position: 'centre', ms: 2000 });
  let k = 0;
  const upload = imgUpload(page, {
    progress: (percent) => `第${k}张上传中 ${percent} %`,
    transferFailed: () => page.toast('上传失败', { kind: '0', position: 'centre', ms: 2000 }),
    creationFailed: () => {
      page.closeToasts();
      page.toast('请退出重新进来上传', { kind: '0', position: 'centre', ms: 2000 });
    },
  });

  const free = () => MAX_PICTURES - tiles.value.length;
  const add = (files: readonly LocalFile[]) => {
    // the picker never gives more than the free slots; a camera photo takes one
    const room = free();
    if (files.length === 0 || room <= 0) return;
    tiles.value = [...tiles.value, ...files.slice(0, room).map((file) => ({ id: nextId++, file }))];
    page.closeToasts();
  };
  const sheet = sourceSheet(
    page,
    {
      fromAlbum: () => page.pictures.pick({ min: 1, max: free(), quality: 80 }).then(add),
      fromCamera: () => page.camera.take().then((f) => f && add([f])),
    },
    SHEET_CLOSE_MS,
  );

  const remove = async (tile: Tile) => {
    const answer = await page.dialog({ title: '提示', text: '您确定删除吗？', buttons: ['确定', '取消'] });
    if (answer !== 0) return;
    tiles.value = tiles.value.filter((t) => t !== tile);
    page.closeToasts();
  };

  /** Uploads the tiles without a path, in order; false when the chain stopped. */
  const uploadAll = async (): Promise<boolean> => {
    for (;;) {
      const list = tiles.value;
      const i = list.findIndex((t) => t.path === undefined);
      if (i < 0) return true;
      const tile = list[i];
      k = i + 1;
      const end = await upload.send(tile.file, 0, (path) => {
        tile.path = path;
      });
      if (end === 'failed') {
        // the next "发布" uploads every picture again
        for (const t of tiles.value) t.path = undefined;
        return false;
      }
      if (end !== 'stored') return false;
    }
  };

  // taps while the uploads or the post are out are ignored
  const publish = submitGuard(async () => {
    if (!(await uploadAll())) return;
    const title = page.emoji(mood.value);
    const paths = tiles.value.map((t) => t.path as string);
    if (title === '' && paths.length === 0) {
      toast('不能发布空内容');
      return;
    }
    const r = await request(page, publishApi.doSavePengyouquan, {
      title,
      imgurl: paths.join(':'),
      u_id: memberId(page.store, 'u_id'),
    });
    const msg = r.ok ? msgOf(r.body) : undefined;
    if (r.ok && truthOk(r.body)) {
      if (msg) toast(msg);
      page.call({ win: '' }, 'closewindow');
      return;
    }
    // the post stays as it is for another tap
    toast(msg ?? '网络出错!');
  });

  const View = () => (
    <div class="ff">
      <textarea class="ff-mood" rows={5} placeholder="说出你此时想法" aria-label="说出你此时想法" {...bindText(mood)} />
      <div class="ff-grid">
        {tiles.value.map((t, i) => (
          <button
            type="button"
            class="ff-tile"
            key={t.id}
            aria-label={`第${i + 1}张图片`}
            onClick={() => void remove(t)}
          >
            <img src={t.file.url} alt="" />
          </button>
        ))}
        {tiles.value.length < MAX_PICTURES && (
          <button type="button" class="ff-tile ff-add" aria-label="添加图片" onClick={sheet.opendlist}>
            <img src={addPicture} alt="" />
          </button>
        )}
      </div>
      <p class="ff-hint">温馨提醒：点击已选图片可以进行删除</p>
      <Button onClick={publish}>发布</Button>
      <sheet.View />
    </div>
  );

  page.render(<View />);
});
