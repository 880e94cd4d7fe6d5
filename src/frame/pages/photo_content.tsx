// The picture test screen: "打开" opens the picture picker and shows its answer as text.

import { definePage } from '../../shell/page';
import type { LocalFile } from '../../shell/types';
import './photo_content.css';

/** The picker's answer as text: what it tells of each picture. */
const answerText = (files: LocalFile[]) =>
  JSON.stringify(files.map((f) => ({ name: f.name, type: f.type, size: f.size, path: f.url })));

export default definePage((page) => {
  const open = async () => {
    const files = await page.pictures.pick({ min: 2, max: 3, quality: 80 });
    await page.alert(answerText(files));
  };
  page.render(
    <div class="photo-test">
      <div class="photo-empty" role="img" aria-label="图片" />
      <button type="button" class="photo-open open btn-primary" onClick={open}>
        打开
      </button>
    </div>,
  );
});
