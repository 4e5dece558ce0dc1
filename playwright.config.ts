import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { PUERTOS_E2E } from './e2e/puertos';
// @ts-expect-error: a plain module shared with the test scripts
import { buscarChromium } from './scripts/lib.mjs';

/** Debian's chromium on PATH (or CHROME_BIN); a test run never downloads a browser. */
function chromium(): string {
  const ruta = buscarChromium();
  if (!ruta) {
    throw new Error('No se encontró chromium en el PATH (o defina CHROME_BIN)');
  }
  return ruta;
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // The stand-ins give each test its own world, so tests run side by side.
  workers: Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
  // On CI a test that fails once is run again and reported as flaky, so a rare timing loss shows without failing the run.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  use: {
    baseURL: `http://127.0.0.1:${PUERTOS_E2E.app}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx servers/iniciar.ts',
      url: `http://127.0.0.1:${PUERTOS_E2E.admin}/__control/registro`,
      env: { BACKOFFICE_PORT: String(PUERTOS_E2E.backoffice), ADMIN_PORT: String(PUERTOS_E2E.admin) },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // A build made by hand with `ng build` gets its preloads and compressed copies here
      // (construirApp has written them already: then this adds nothing).
      command: `node scripts/preparar-construccion.mjs dist/e2e/browser && node scripts/serve-static.mjs dist/e2e/browser ${PUERTOS_E2E.app}`,
      url: `http://127.0.0.1:${PUERTOS_E2E.app}/`,
      reuseExistingServer: false,
    },
  ],
});
