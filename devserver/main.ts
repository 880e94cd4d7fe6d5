// Starts the stand-in back end with the built client: PORT (default 8080), HOST (127.0.0.1).
import { join } from 'node:path';
import { createDevServer } from './server';
import { World } from './world';

/**
 * The default applies only when PORT is unset. PORT=0 lets the system pick a free port.
 */
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const world = new World();
const server = await createDevServer({
  world,
  distDir: join(import.meta.dirname, '..', 'dist'),
  log: process.env.QUIET ? undefined : (l) => console.log(l),
});
server.listen(port, host, () => {
  // Read back from the socket, so with PORT=0 the printed address has the real port; the
  // configured one is only the fallback.
  const addr = server.address();
  const p = typeof addr === 'object' && addr ? addr.port : port;
  console.log(
    `漫游鸥 is served at http://${host}:${p}/  (stand-in server under /roamgull_server, uploads in ${world.uploadsDir})`,
  );
});
