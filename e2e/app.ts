import type { Page } from '@playwright/test';

export type Plataforma = 'android' | 'ios' | 'mobileweb';

export interface Emulacion {
  plataforma?: Plataforma;
  red?: string;
  tiempoEsperaMs?: number;
}

/** Opens the app; with a platform other than mobileweb it runs as the emulated phone. */
export async function abrirApp(page: Page, emulacion: Emulacion = {}): Promise<void> {
  await page.addInitScript((e) => {
    (window as unknown as { QUORVEX_EMULACION: unknown }).QUORVEX_EMULACION = e;
  }, emulacion);
  await page.goto('/');
}

/** Runs a statement on a local database of the emulated phone. */
export function sqlTelefono(page: Page, sql: string, parametros: unknown[] = [], base = 'QUORVEXMOVIL.db'): Promise<unknown> {
  return page.evaluate(
    ([b, s, p]) => (window as unknown as { quorvexTelefono: { sql: (b: string, s: string, p: unknown[]) => Promise<unknown> } }).quorvexTelefono.sql(b, s, p),
    [base, sql, parametros] as const,
  );
}

/** The phone's hardware back button. */
export function pulsarAtras(page: Page): Promise<void> {
  return page.evaluate(() => {
    document.dispatchEvent(new Event('backbutton'));
  });
}
