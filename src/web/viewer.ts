import type { ImageViewer } from '../shell/types';

export function webViewer(): ImageViewer {
  return {
    show(urls, index = 0) {
      const u = urls[index];
      if (u) window.open(u, '_blank', 'noopener');
    },
  };
}
