import type { DateTimePickers, ImageViewer } from '../shell/types';

export function webViewer(): ImageViewer {
  return {
    show(urls, index = 0) {
      const u = urls[index];
      if (u) window.open(u, '_blank', 'noopener');
    },
  };
}

export function webPickers(): DateTimePickers {
  return {
    pickDate: async () => undefined,
    pickTime: async () => undefined,
  };
}
