/** Ports of the browser-test run, apart from the demo's so both can run at once. */
export const PUERTOS_E2E = {
  app: Number(process.env['E2E_APP_PORT'] ?? 14200),
  backoffice: Number(process.env['E2E_BACKOFFICE_PORT'] ?? 18091),
  admin: Number(process.env['E2E_ADMIN_PORT'] ?? 18092),
};
