// multipart/form-data bodies (uploads).
import type { UploadedFile } from './protocol';

export function parseMultipart(body: Buffer, contentType: string): { list: [string, string][]; files: UploadedFile[] } {
  // The boundary may be quoted (group 1) or bare up to the next semicolon (group 2). Without one,
  // both lists come back empty rather than an error.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  const list: [string, string][] = [];
  const files: UploadedFile[] = [];
  if (!boundary) return { list, files };
  const sep = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(sep);
  while (pos >= 0) {
    const start = pos + sep.length;
    // Two dashes right after a boundary mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(sep, start);
    // A part with no boundary after it, as in a body cut short, is dropped.
    if (next < 0) break;
    const part = body.subarray(start + 2, next - 2); // skip CRLF after the boundary and before the next
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const data = part.subarray(headEnd + 4);
      // `name` on its own, not the tail of `filename`
      const name = /(?:^|[;\s])name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /(?:^|[;\s])filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      // The presence of filename, even an empty one, makes a part a file. Its bytes are copied, so
      // the file doesn't share memory with the request body.
      if (filename !== undefined) files.push({ field: name, name: filename, type, data: Buffer.from(data) });
      else list.push([name, data.toString('utf8')]);
    }
    pos = next;
  }
  return { list, files };
}
