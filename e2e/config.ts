// Where the browser-test run puts things. Its ports are free ones picked by the run (two runs on one
// machine do not collide), unless E2E_BACKEND_PORT / E2E_APP_PORT set them; the tests read the
// addresses with inject('appUrl') / inject('backendUrl').
const port = (setting: string | undefined) => (setting ? Number(setting) : undefined);
export const BACKEND_PORT_SETTING = port(process.env.E2E_BACKEND_PORT);
export const APP_PORT_SETTING = port(process.env.E2E_APP_PORT);
export const DIST_DIR = process.env.E2E_DIST_DIR ?? 'e2e/.artifacts/dist';
