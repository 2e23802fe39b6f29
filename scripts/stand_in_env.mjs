import { createServer } from 'node:net';

/** A free local port, so runs beside each other on one machine don't collide. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * The app's settings that point at a stand-in server on `apiUrl`.
 * Set in the process environment, they win over the .env files.
 */
export function standInEnv(apiUrl) {
  return {
    VITE_API_BASE_URL: apiUrl,
    VITE_IMAGE_HOST: `${apiUrl}/files/`,
    VITE_UPLOAD_HOST: `${apiUrl}/upload`,
    VITE_IM_REST_BASE_URL: `${apiUrl}/im`,
    VITE_ONE_TAP_SERVICE_AGREEMENT_URL: `${apiUrl}/vorlen/agreement.html`,
  };
}

/** Stand-in value only: the stand-in server checks it on the IM status query. */
export const standInMasterSecret = 'standin-master-secret';
