// Album, camera and video recorder on <input type=file>, and the canvas step that
// scales and re-encodes a picture (the album's quality and the uploader's compression).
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

// ---------------------------------------------------------------- re-encoding

/** Formats the canvas may re-encode; a GIF may move and is always left as it is. */
const STILL = /^image\/(jpeg|jpg|pjpeg|png|webp|bmp)$/i;

export interface Reencode {
  /** The longer side is brought down to this many pixels (never up). */
  maxSide?: number;
  /** JPEG quality, 0..1. */
  quality: number;
  /** Re-encode even when the picture needs no scaling. */
  always?: boolean;
}

/** Draws a picture on a canvas and answers the JPEG, or undefined when the browser cannot. */
export type Painter = (blob: Blob, r: Reencode) => Promise<Blob | undefined>;

const canvasPainter: Painter = async (blob, r) => {
  if (typeof document === 'undefined' || typeof createImageBitmap !== 'function') return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    return undefined; // a format this browser cannot decode
  }
  try {
    const side = Math.max(bitmap.width, bitmap.height);
    const scale = r.maxSide && side > r.maxSide ? r.maxSide / side : 1;
    if (scale === 1 && !r.always) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    // transparent parts of a PNG turn white, not black
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob | undefined>((res) =>
      canvas.toBlob((b) => res(b ?? undefined), 'image/jpeg', r.quality),
    );
  } finally {
    bitmap.close();
  }
};

/** The picture re-encoded, or the file as it was when that does not pay off. */
export async function reencode(file: LocalFile, r: Reencode, paint: Painter = canvasPainter): Promise<LocalFile> {
  if (!file.blob || !STILL.test(file.type)) return file;
  const out = await paint(file.blob, r);
  if (!out || out.size >= file.size) return file;
  const name = `${file.name.replace(/\.[^./]*$/, '') || 'picture'}.jpg`;
  return { name, type: 'image/jpeg', size: out.size, blob: out, url: file.url };
}

// ---------------------------------------------------------------- the shell's pickers

/**
 * The album: at most `max` pictures (the rest of a larger choice is dropped), none
 * when fewer than `min` were chosen; below quality 100 each picture is re-encoded as
 * JPEG at that quality (kept as it was when that would not make it smaller).
 */
export function webPictures(choose: typeof chooseFiles = chooseFiles, paint: Painter = canvasPainter): PicturePicker {
  return {
    async pick(opts: PickOptions = {}) {
      const max = Math.max(1, opts.max ?? 1);
      const min = Math.max(0, opts.min ?? 0);
      const files = (await choose('image/*', { multiple: max > 1 })).slice(0, max).map(toLocalFile);
      if (files.length < min) return [];
      const q = opts.quality ?? 100;
      if (q >= 100) return files;
      return Promise.all(files.map((f) => reencode(f, { quality: q / 100, always: true }, paint)));
    },
  };
}

export function webCamera(choose: typeof chooseFiles = chooseFiles, paint: Painter = canvasPainter): Camera {
  return {
    async take(opts = {}) {
      const [f] = await choose('image/*', { capture: 'environment' });
      if (!f) return undefined;
      const file = toLocalFile(f);
      const q = opts.quality ?? 100;
      return q >= 100 ? file : reencode(file, { quality: q / 100, always: true }, paint);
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
