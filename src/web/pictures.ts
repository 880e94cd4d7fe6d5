// Album, camera and video recorder on <input type=file>.
import type { Camera, LocalFile, PickOptions, PicturePicker, VideoRecorder } from '../shell/types';

export function toLocalFile(f: File): LocalFile {
  return { name: f.name, type: f.type, size: f.size, blob: f, url: URL.createObjectURL(f) };
}

/** Opens the system chooser; resolves with the chosen files, or [] when the member cancels. */
export function chooseFiles(accept: string, opts: { multiple?: boolean; capture?: string } = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = !!opts.multiple;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}

export function webPictures(): PicturePicker {
  return {
    async pick(opts: PickOptions = {}) {
      const max = Math.max(1, opts.max ?? 1);
      const files = await chooseFiles('image/*', { multiple: max > 1 });
      return files.slice(0, max).map(toLocalFile);
    },
  };
}

export function webCamera(): Camera {
  return {
    async take() {
      const [f] = await chooseFiles('image/*', { capture: 'environment' });
      return f ? toLocalFile(f) : undefined;
    },
  };
}

export function webVideo(): VideoRecorder {
  return {
    async record() {
      const [f] = await chooseFiles('video/*', { capture: 'environment' });
      return f ? toLocalFile(f) : undefined;
    },
  };
}
