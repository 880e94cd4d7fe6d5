import type { Channels } from '../shell/types';

/** Window channels: every window lives in one document, so a plain in-page bus serves. */
export function webChannels(): Channels {
  const subs = new Map<string, Set<(t: string) => void>>();
  return {
    publish(channel, text) {
      for (const fn of [...(subs.get(channel) ?? [])]) queueMicrotask(() => fn(text));
    },
    subscribe(channel, fn) {
      let set = subs.get(channel);
      if (!set) subs.set(channel, (set = new Set()));
      set.add(fn);
      return { dispose: () => set.delete(fn) };
    },
  };
}
