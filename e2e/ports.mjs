// Fixed loopback ports of the end-to-end run: the web build is compiled against the backend's address.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
// The end-to-end build's own output folder (the demo builds into another one).
export const E2E_OUTPUT_DIR = 'dist-e2e';
