// Each journey file gets a stand-in world of its own: a fresh World and the stand-in
// server with the built client on a free port, started before the file's journeys and
// closed after them. Files run in parallel, so points spent, orders graded, passwords
// changed or posts published in one file never show in another.
import { existsSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { createDevServer } from '../devserver/server';
import { World } from '../devserver/world';

export interface StandIn {
  base: string;
  world: World;
  close(): Promise<void>;
}

/** The built client: E2E_DIST (a client built elsewhere, so parallel runs do not share dist/), else dist/. */
export function distDir(): string {
  const dir = resolve(process.env.E2E_DIST ?? join(import.meta.dirname, '..', 'dist'));
  if (!existsSync(join(dir, 'index.html'))) throw new Error('Build the client first (npm run build).');
  return dir;
}

/** Starts a stand-in server over a fresh world on a free port. */
export async function startStandIn(): Promise<StandIn> {
  const world = new World();
  const server: Server = await createDevServer({ world, distDir: distDir() });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    base: `http://127.0.0.1:${port}`,
    world,
    close: async () => {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
      rmSync(world.uploadsDir, { recursive: true, force: true });
    },
  };
}

// the running file's stand-in, kept on the global object so every module of the file sees the same one
const slot = globalThis as { __roamgullStandIn?: StandIn };

/** The address of the running journey file's own stand-in. */
export function standInBase(): string {
  const s = slot.__roamgullStandIn;
  if (!s) throw new Error('No stand-in is running: journeys run with e2e/stand-in.ts as a setup file.');
  return s.base;
}

beforeAll(async () => {
  slot.__roamgullStandIn = await startStandIn();
});

afterAll(async () => {
  await slot.__roamgullStandIn?.close();
  slot.__roamgullStandIn = undefined;
});
