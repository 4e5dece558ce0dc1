import base from '../../playwright.config';
import { defineConfig } from '@playwright/test';

/** The sync benchmark: the browser tests' servers and browser, one worker, no time limit to speak of. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'sincronizacion.medir.ts',
  workers: 1,
  fullyParallel: false,
  timeout: 900_000,
  expect: { timeout: 300_000 },
});
