// Picture uploads of the account screens: the file arrives as the multipart field
// "inputName"; it is kept under world.uploadsDir under a name of our own and the
// reply is the text of {"serverPath": "/upload/<name>"}, or a one-character code:
// "1" a format other than .jpg .png .gif, "2" too large, "0" no file at all.
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { uploadApi } from '../../src/account/api/upload';
import { type ActionRequest, type HandlerTable, handle, raw, type UploadedFile } from '../protocol';
import type { World } from '../world';

const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
};
const EXT_BY_NAME: Record<string, string> = { jpg: 'jpg', jpeg: 'jpg', png: 'png', gif: 'gif' };

/** The stored file's extension, or undefined when the format is not allowed. */
export function pictureExt(f: Pick<UploadedFile, 'name' | 'type'>): string | undefined {
  const byType = EXT_BY_TYPE[f.type.toLowerCase()];
  if (byType) return byType;
  const byName = /\.([A-Za-z]+)$/.exec(f.name)?.[1]?.toLowerCase();
  return byName ? EXT_BY_NAME[byName] : undefined;
}

/** Keeps the picture and answers its server path. */
function keep(world: World, req: ActionRequest, capBytes: number): { path?: string; reply: ReturnType<typeof raw> } {
  const file = req.files.find((f) => f.field === 'inputName') ?? req.files[0];
  if (!file) return { reply: raw('0') };
  const ext = pictureExt(file);
  if (!ext) return { reply: raw('1') };
  if (file.data.length > capBytes) return { reply: raw('2') };
  const name = `${req.flag}-${randomBytes(8).toString('hex')}.${ext}`;
  writeFileSync(join(world.uploadsDir, name), file.data);
  const path = `/upload/${name}`;
  return { path, reply: raw(JSON.stringify({ serverPath: path })) };
}

const BIG = 317030400;

export const handlers: HandlerTable = [
  // the upload itself makes the picture the member's friend-circle cover
  handle(uploadApi.upload_index_pic, (req, world) => {
    const m = world.member(req.query.uid);
    if (!m) return raw('0');
    const out = keep(world, req, BIG);
    if (out.path) m.u_index_pic = out.path;
    return out.reply;
  }),

  handle(uploadApi.upload_avatar, (req, world) => {
    const m = world.member(req.query.uid);
    if (!m) return raw('0');
    const out = keep(world, req, BIG);
    if (out.path) m.avatar = out.path;
    return out.reply;
  }),

  handle(uploadApi.designer_upload, (req, world) => {
    if (!world.member(req.query.uid)) return raw('0');
    return keep(world, req, 2560000).reply;
  }),

  handle(uploadApi.doPickLogo, (req, world) => keep(world, req, BIG).reply),
];
