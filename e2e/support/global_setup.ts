import { preview } from 'vite';
import { startServer } from '../../server/main';
import { apiPort, appPort } from './ports';

export default async function setup() {
  const api = await startServer({ port: apiPort, imMasterSecret: process.env.VITE_IM_MASTER_SECRET });
  const app = await preview({
    configFile: false,
    root: process.cwd(),
    logLevel: 'warn',
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  });
  return async () => {
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await api.close();
  };
}
