import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import preact from '@preact/preset-vite';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicy, htmlAttribute } from './scripts/csp';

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

const CSP_TAG = /<meta http-equiv="Content-Security-Policy" content="__ROAMGULL_CSP__" \/>\n?\s*/;

/**
 * Fills in the content security policy of index.html for a build; the dev server, whose
 * tools inline their scripts and styles, serves the page without one.
 */
function securityPolicy(mode: string, command: string): Plugin {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  const policy = contentSecurityPolicy({
    serverBase: env.VITE_SERVER_BASE || undefined,
    // a stand-in build pays through the simulated WeChat Pay it names (its own origin by default)
    connect: env.VITE_WECHAT_BRIDGE === 'standin' && env.VITE_WECHAT_PAY_SIM ? [env.VITE_WECHAT_PAY_SIM] : [],
  });
  return {
    name: 'roamgull-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!CSP_TAG.test(html)) throw new Error('index.html lost its Content-Security-Policy meta element');
        if (command !== 'build') return html.replace(CSP_TAG, '');
        return html.replace('__ROAMGULL_CSP__', htmlAttribute(policy));
      },
    },
  };
}

export default defineConfig(({ mode, command }) => ({
  plugins: [preact(), uniquePageNames(), securityPolicy(mode, command)],
  build: {
    target: 'es2020',
    manifest: true,
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    assetsInlineLimit: 2048,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // a file's first test also loads its pages, which takes seconds on a busy machine
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
}));
