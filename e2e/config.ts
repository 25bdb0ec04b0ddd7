// Ports of the browser-test run, away from the ones `npm start` uses.
export const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 14173);
export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const DIST_DIR = process.env.E2E_DIST_DIR ?? 'e2e/.artifacts/dist';
