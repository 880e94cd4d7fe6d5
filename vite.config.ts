import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import preact from '@preact/preset-vite';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

/** Fails the build when two page files share a name (the registry would keep only one). */
function uniquePageNames(): Plugin {
  return {
    name: 'roamgull-unique-page-names',
    buildStart() {
      const src = join(import.meta.dirname, 'src');
      const seen = new Map<string, string>();
      for (const dir of readdirSync(src, { withFileTypes: true })) {
        if (!dir.isDirectory()) continue;
        let files: string[];
        try {
          files = readdirSync(join(src, dir.name, 'pages'));
        } catch {
          continue;
        }
        for (const f of files) {
          if (!/\.tsx?$/.test(f) || /\.test\.tsx?$/.test(f)) continue;
          const name = f.replace(/\.tsx?$/, '');
          const path = `src/${dir.name}/pages/${f}`;
          const other = seen.get(name);
          if (other) this.error(`Two pages are named "${name}": ${other} and ${path}`);
          seen.set(name, path);
        }
      }
    },
  };
}

export default defineConfig({
  plugins: [preact(), uniquePageNames()],
  build: {
    target: 'es2020',
    manifest: true,
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    assetsInlineLimit: 2048,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    restoreMocks: true,
  },
});
