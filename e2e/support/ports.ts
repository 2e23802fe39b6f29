/** Ports of this e2e run, chosen by scripts/e2e.mjs and baked into its e2e build. */
export const apiPort = Number(process.env.E2E_API_PORT ?? 18787);
export const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
/** The release build (production mode: no stand-ins, no test hooks). */
export const releasePort = Number(process.env.E2E_RELEASE_PORT ?? 14174);
export const apiUrl = `http://127.0.0.1:${apiPort}`;
export const appUrl = `http://127.0.0.1:${appPort}/`;
export const releaseUrl = `http://127.0.0.1:${releasePort}/`;
