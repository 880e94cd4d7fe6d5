// Starts the stand-in server with the built client on a free port for the journeys.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { createDevServer } from '../devserver/server';
import { World } from '../devserver/world';

let server: Server | undefined;

export default async function setup(project: TestProject) {
  // E2E_DIST: a client built elsewhere (vite build --outDir …), so parallel runs do not share dist/
  const distDir = resolve(process.env.E2E_DIST ?? join(import.meta.dirname, '..', 'dist'));
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('Build the client first (npm run build).');
  server = await createDevServer({ world: new World(), distDir });
  await new Promise<void>((r) => server?.listen(0, '127.0.0.1', r));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
  return async () => {
    await new Promise((r) => server?.close(r));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
