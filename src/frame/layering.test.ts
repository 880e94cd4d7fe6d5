// @vitest-environment node
// The frame is what every subsystem builds on: it imports from the shell and from no subsystem.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const frameDir = import.meta.dirname;
const srcDir = join(frameDir, '..');
/**
 * Taken from the folders on disk, so a new subsystem is covered without a change here; the four
 * named folders are not subsystems.
 */
const SUBSYSTEMS = readdirSync(srcDir, { withFileTypes: true })
  .filter((d) => d.isDirectory() && !['frame', 'shell', 'web', 'assets'].includes(d.name))
  .map((d) => d.name);

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? files(join(dir, d.name)) : /\.tsx?$/.test(d.name) ? [join(dir, d.name)] : [],
  );
}

describe('the frame', () => {
  it('imports from no subsystem', () => {
    const reaching: string[] = [];
    for (const f of files(frameDir)) {
      for (const [, source] of readFileSync(f, 'utf8').matchAll(/from '([^']+)'/g)) {
        // Package and `node:` imports do not start with a dot and cannot reach a subsystem folder.
        if (!source.startsWith('.')) continue;
        // The first folder below `src` decides: '../shell/page' imported in the frame gives
        // `shell`. Splitting on both slashes also handles Windows paths.
        const target = relative(srcDir, join(f, '..', source)).split(/[\\/]/)[0];
        if (SUBSYSTEMS.includes(target)) reaching.push(`${relative(srcDir, f)} -> ${source}`);
      }
    }
    expect(reaching).toEqual([]);
  });
});
