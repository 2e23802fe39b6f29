// Entry of the stand-in API server: `npm run server`, or startServer() from a test harness.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import type { ApiRoute, ServerEnv } from './api.ts';
import { StandIn, sendBody, type RawHandler } from './http.ts';
import { commentRoutes } from './routes/comments.ts';
import { configRoutes } from './routes/config.ts';
import { formUpload, serveImages } from './routes/files.ts';
import { agreementPages } from './routes/agreements.ts';
import { imUserStatus } from './routes/im.ts';
import { imWorld } from './routes/im_world.ts';
import { loginRoutes } from './routes/login.ts';
import { momentRoutes } from './routes/moments.ts';
import { relationRoutes } from './routes/relations.ts';
import { testControls } from './routes/test_control.ts';
import { userRoutes } from './routes/users.ts';
import { DEFAULT_IM_APP_KEY, DEFAULT_SEED } from './seed.ts';

/**
 * All fields are optional. Port 0 is kept as given and lets the system choose a free port, which
 * the returned url then shows.
 */
export interface StartOptions {
  port?: number;
  host?: string;
  seed?: number;
  imAppKey?: string;
  imMasterSecret?: string;
}

export interface RunningServer {
  url: string;
  standIn: StandIn;
  close(): Promise<void>;
}

/**
 * createStandIn() turns this into a map by path, so with two routes on one path the later one
 * wins. The order is also that of the index page.
 */
const ROUTES: ApiRoute[] = [...configRoutes, ...loginRoutes, ...userRoutes, ...relationRoutes, ...momentRoutes, ...commentRoutes];

/**
 * Answers GET on the root path and returns false for the rest, which hands the request to the next
 * step.
 */
const index: RawHandler = (_standIn, req, res) => {
  if (req.method !== 'GET' || req.path !== '/') return false;
  const paths = ROUTES.map((r) => `POST ${r.path}${r.session === 'optional' ? '  (visitors too)' : ''}`).join('\n');
  sendBody(res, 200, 'text/plain; charset=utf-8', `珀岚 stand-in API server (test and preview tool)\n\n${paths}\n`);
  return true;
};

/**
 * Copies just the three env fields, so startServer() can pass its options straight in and port and
 * host are ignored here.
 */
export function createStandIn(env: Partial<ServerEnv> = {}): StandIn {
  return new StandIn(
    { seed: env.seed ?? DEFAULT_SEED, imAppKey: env.imAppKey ?? DEFAULT_IM_APP_KEY, imMasterSecret: env.imMasterSecret },
    new Map(ROUTES.map((r) => [r.path, r])),
    [imUserStatus, formUpload],
    [testControls, serveImages, agreementPages, imWorld, index],
  );
}

export function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const standIn = createStandIn(options);
  const server = createServer((req, res) => {
    standIn.handle(req, res).catch((e: unknown) => {
      console.error('stand-in: request failed:', e instanceof Error ? e.message : e);
      // Once headers are out the status can't change and a second writeHead would throw, so the
      // response is merely ended.
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"error":"internal error"}');
    });
  });
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejected promise.
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      const { port } = server.address() as AddressInfo;
      // A wildcard address is for listening, not for calling, so the url shows the loopback
      // address. IPv6 hosts need brackets: ::1 becomes [::1].
      const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shown}:${port}`,
        standIn,
        close: () => new Promise<void>((done, fail) => {
          // Open keep-alive connections would hold up close(), so they are dropped first.
          server.closeAllConnections();
          server.close((e) => (e ? fail(e) : done()));
        }),
      });
    });
  });
}

// True when this file is the script being run, so importing it starts nothing. The path is
// converted because import.meta.url is a file URL.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Empty variables count as unset. PORT or SEED set to "0" is a non-empty string, so the number 0
  // is kept.
  const env = process.env;
  startServer({
    port: env.PORT ? Number(env.PORT) : 8787,
    host: env.HOST || '127.0.0.1',
    seed: env.SEED ? Number(env.SEED) : undefined,
    imAppKey: env.IM_APP_KEY || undefined,
    imMasterSecret: env.IM_MASTER_SECRET || undefined,
  }).then(
    ({ url }) => console.log(`stand-in API server on ${url}`),
    (e: unknown) => {
      console.error('stand-in: could not start:', e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
