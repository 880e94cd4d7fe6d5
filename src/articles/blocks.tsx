// The body of an article: its content blocks one below the other, in list order.
// Texts are shown as text with their character references decoded; pictures and
// videos only from server paths; blocks of any other type are skipped.

import { VideoPlayer } from '../frame/controls/videoPlayer';
import { decodeEntityText } from '../frame/entityText';
import { pictureUrl } from '../frame/request';
import type { Store } from '../shell/types';
import type { ContentBlock } from './detail';
import './blocks.css';

export function Heading({ text }: { text: string }) {
  return <h3 class="blk-heading">{decodeEntityText(text)}</h3>;
}

export function Paragraph({ text }: { text: string }) {
  return <p class="blk-text">{decodeEntityText(text)}</p>;
}

function Block({ block, store }: { block: ContentBlock; store: Store }) {
  switch (block.c_type) {
    case '小标题':
      return <Heading text={block.c_content} />;
    case '文本':
      return <Paragraph text={block.c_content} />;
    case '图片': {
      const src = pictureUrl(store, block.c_content);
      return src ? (
        <div class="blk-pic">
          <img src={src} alt="" loading="lazy" />
        </div>
      ) : null;
    }
    case '视频': {
      const src = pictureUrl(store, block.c_content);
      return src ? (
        <div class="blk-video">
          <VideoPlayer src={src} label="视频" />
        </div>
      ) : null;
    }
    default:
      return null;
  }
}

/** `plain` is the older route reader's simpler look. */
export function ContentBlocks({
  blocks,
  store,
  plain,
}: {
  blocks: readonly ContentBlock[];
  store: Store;
  plain?: boolean;
}) {
  return (
    <div class={plain ? 'blocks blocks-plain' : 'blocks'}>
      {blocks.map((b, i) => (
        // blocks never move, so their place is their key
        <Block key={i} block={b} store={store} />
      ))}
    </div>
  );
}
