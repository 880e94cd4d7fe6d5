import type { LocalFile } from '../../src/shell/types';

/** A picked picture of a given size in bytes. */
export function picture(size = 20_000, name = 'photo.jpg', type = 'image/jpeg'): LocalFile {
  return { name, type, size, url: `blob:test/${name}` };
}
