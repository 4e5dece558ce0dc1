import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import base from '../../playwright.config';

const raiz = fileURLToPath(new URL('../..', import.meta.url));
type Servidor = Extract<NonNullable<PlaywrightTestConfig['webServer']>, { command: string }>;
const servidores: Servidor[] = [base.webServer ?? []].flat();

/**
 * The sync benchmark: the browser tests' servers and browser, one worker, long time limits,
 * and no trace (its page snapshots walk the page's tree on the thread that runs the sync).
 */
export default defineConfig({
  ...base,
  use: { ...base.use, trace: 'off' },
  testDir: '.',
  testMatch: 'sincronizacion.medir.ts',
  workers: 1,
  fullyParallel: false,
  timeout: 900_000,
  expect: { timeout: 300_000 },
  webServer: servidores.map((s) => ({ ...s, cwd: raiz })),
});
