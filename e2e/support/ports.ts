/** Fixed ports of the e2e run; .env.e2e bakes the API port into the e2e build. */
export const apiPort = 18787;
export const appPort = 14173;
export const apiUrl = `http://127.0.0.1:${apiPort}`;
export const appUrl = `http://127.0.0.1:${appPort}/`;
