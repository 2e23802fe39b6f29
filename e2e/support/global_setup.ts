/*
 * Starts the API server, then serves two prebuilt bundles, and returns a teardown that closes the
 * page servers before the API.
 */
import { preview } from 'vite';
import { startServer } from '../../server/main';
import { apiPort, appPort, releasePort } from './ports';

export default async function setup() {
  const api = await startServer({ port: apiPort, imMasterSecret: process.env.VITE_IM_MASTER_SECRET });
  // A taken port fails the start, as the fixed URLs would miss a moved server.
  const serve = (outDir: string, port: number) =>
    preview({
      configFile: false,
      root: process.cwd(),
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
  const apps = [await serve('dist-e2e', appPort), await serve('dist-e2e-release', releasePort)];
  return async () => {
    for (const app of apps) await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await api.close();
  };
}
