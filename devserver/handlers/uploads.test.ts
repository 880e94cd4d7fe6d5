// @vitest-environment node
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseMultipart } from '../multipart';
import { startTestServer } from '../testing';
import type { World } from '../world';

/**
 * One server and one World serve the whole file, so what a test uploads or sets on a member is
 * still there for the next.
 */
let base = '';
let world: World;
let close: () => void;

beforeAll(async () => {
  ({ base, world, close } = await startTestServer());
});
afterAll(() => close());

/**
 * Sixteen bytes are enough, as uploads are judged by declared type, file name and size, never by
 * content.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Posts over real HTTP, letting fetch write the multipart body and its boundary. The reply comes
 * back as text because a refusal is a bare character, not a JSON object.
 */
async function upload(action: string, name: string, type: string, data: Buffer = PNG) {
  const form = new FormData();
  form.append('inputName', new Blob([new Uint8Array(data)], { type }), name);
  const res = await fetch(`${base}/${action}`, { method: 'POST', body: form });
  return res.text();
}

describe('stand-in picture uploads', () => {
  it('keeps a picture under a name of its own and serves it back under its serverPath', async () => {
    const text = await upload('UserServlet.do?flag=doPickLogo', '../../evil.png', 'image/png');
    const { serverPath } = JSON.parse(text);
    // The stored name is the flag, 8 random bytes as 16 hex digits, and the extension, so nothing
    // of the "../../" in the client's name reaches the disk.
    expect(serverPath).toMatch(/^\/upload\/doPickLogo-[0-9a-f]{16}\.png$/);
    expect(readdirSync(world.uploadsDir)).toContain(serverPath.slice('/upload/'.length));
    const back = await fetch(base + serverPath);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer())).toEqual(PNG);
  });

  // The last column is the reply code. The text file fails by type and by extension; uid 77 is
  // refused before its file is looked at; 2560001 bytes is one over the limit.
  it.each([
    ['a text file', 'UserServlet.do?flag=doPickLogo', 'notes.txt', 'text/plain', PNG, '1'],
    [
      'a member unknown to the avatar upload',
      'UploadServlet.do?flag=upload_avatar&uid=77',
      'a.jpg',
      'image/jpeg',
      PNG,
      '0',
    ],
    [
      'an identity picture above 2560000 bytes',
      'UploadServlet.do?flag=designer_upload&uid=1001',
      'id.jpg',
      'image/jpeg',
      Buffer.alloc(2560001),
      '2',
    ],
  ])('refuses %s', async (_, action, name, type, data, code) => {
    expect(await upload(action, name, type, data)).toBe(code);
  });

  // The other side of the limit: `keep` refuses only what is larger than the cap, so the exact
  // size passes.
  it('an identity picture of exactly 2560000 bytes is kept', async () => {
    const text = await upload(
      'UploadServlet.do?flag=designer_upload&uid=1001',
      'id.jpg',
      'image/jpeg',
      Buffer.alloc(2560000),
    );
    expect(JSON.parse(text).serverPath).toMatch(/^\/upload\/designer_upload-.+\.jpg$/);
  });

  it('the avatar upload becomes the member avatar, the cover upload the member cover', async () => {
    const avatar = JSON.parse(await upload('UploadServlet.do?flag=upload_avatar&uid=1001', 'me.gif', 'image/gif'));
    expect(world.member('1001')?.avatar).toBe(avatar.serverPath);
    const cover = JSON.parse(await upload('UploadServlet.do?flag=upload_index_pic&uid=1001', 'c.jpg', 'image/jpeg'));
    expect(cover.serverPath).toMatch(/^\/upload\/upload_index_pic-/);
    expect(world.member('1001')?.u_index_pic).toBe(cover.serverPath);
    // Checked again after the cover upload, to show that the two handlers set separate fields.
    expect(world.member('1001')?.avatar).toBe(avatar.serverPath);
  });
});

describe('multipart bodies', () => {
  it('reads fields and files whatever the order of name and filename', () => {
    const b = 'XyZ';
    // The second part puts filename first: a loose search for name=" would hit the end of
    // filename=" and take a.png as the field. The exact "PNG!" also shows that the line break
    // before the boundary is not counted as data.
    const body = Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="uid"\r\n\r\n1001\r\n` +
        `--${b}\r\nContent-Disposition: form-data; filename="a.png"; name="inputName"\r\nContent-Type: image/png\r\n\r\nPNG!\r\n` +
        `--${b}--\r\n`,
    );
    const out = parseMultipart(body, `multipart/form-data; boundary=${b}`);
    expect(out.list).toEqual([['uid', '1001']]);
    expect(out.files.map((f) => [f.field, f.name, f.type, f.data.toString()])).toEqual([
      ['inputName', 'a.png', 'image/png', 'PNG!'],
    ]);
  });
});
