import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { PUERTOS_E2E } from './puertos';

const BACKOFFICE = `http://127.0.0.1:${PUERTOS_E2E.backoffice}`;
const ADMIN = `http://127.0.0.1:${PUERTOS_E2E.admin}`;

/** A request in a stand-in's log: its keys in order, when it arrived and when its answer went out (ms; null: not answered). */
export interface EntradaRegistro {
  script: string;
  parametros: [string, string][];
  llegada: number;
  respondida: number | null;
}

/** One test's own copy of the demo data on the stand-ins: its installation directory and administrator. */
export class Mundo {
  constructor(
    private readonly api: APIRequestContext,
    readonly dirqvx: string,
    readonly adminNit: string,
    readonly adminClave: string,
  ) {}

  static async crear(api: APIRequestContext): Promise<Mundo> {
    const bo = await api.post(`${BACKOFFICE}/__control/inquilinos`, { data: {} });
    expect(bo.ok()).toBe(true);
    const { dirqvx } = (await bo.json()) as { dirqvx: string };
    const adm = await api.post(`${ADMIN}/__control/inquilinos`, { data: { dirqvx } });
    expect(adm.ok()).toBe(true);
    const { nit, clave } = (await adm.json()) as { nit: string; clave: string };
    return new Mundo(api, dirqvx, nit, clave);
  }

  private async control(servidor: 'backoffice' | 'admin', ruta: string, data?: unknown): Promise<unknown> {
    const base = servidor === 'backoffice' ? BACKOFFICE : ADMIN;
    const inquilino = encodeURIComponent(servidor === 'backoffice' ? this.dirqvx : this.adminNit);
    const url = `${base}/__control/${ruta}?inquilino=${inquilino}`;
    const r = data === undefined ? await this.api.get(url) : await this.api.post(url, { data });
    expect(r.ok(), `${ruta}: ${await r.text()}`).toBe(true);
    return r.json();
  }

  /** The requests the back office received, keys and values in order (passwords masked), with their arrival and answer times. */
  registroBackoffice(): Promise<EntradaRegistro[]> {
    return this.control('backoffice', 'registro') as Promise<EntradaRegistro[]>;
  }

  registroAdmin(): Promise<{ script: string; parametros: [string, string][] }[]> {
    return this.control('admin', 'registro') as Promise<{ script: string; parametros: [string, string][] }[]>;
  }

  fallo(servidor: 'backoffice' | 'admin', script: string, modo: string, extra: Record<string, unknown> = {}): Promise<unknown> {
    return this.control(servidor, 'fallo', { script, modo, ...extra });
  }

  /** Changes the administrator's settings by name before the app reads them ("Imprimir recibo": "N" ...). */
  ajustes(valores: Record<string, string>): Promise<unknown> {
    return this.control('admin', 'ajustes/valores', valores);
  }

  /** Replaces the world's catalogue with a generated one of the given size (articles, their units, prices ...). */
  catalogoGenerado(tamano: Record<string, number>): Promise<unknown> {
    return this.control('backoffice', 'catalogo', tamano);
  }

  /** A back-office script's rows as VENDEDOR1 of company 01 gets them, with the script's own keys after the common ones. */
  async filasBackoffice(script: string, propias: Record<string, string> = {}): Promise<Record<string, unknown>[]> {
    const consulta = new URLSearchParams({ usuario: 'VENDEDOR1', clave: 'clave123', dirqvx: this.dirqvx, comp: '01', ...propias });
    const r = await this.api.get(`${BACKOFFICE}/facturas/conexion/${script}?${consulta.toString()}`);
    expect(r.ok(), script).toBe(true);
    return (await r.json()) as Record<string, unknown>[];
  }

  revision(fecha: string): Promise<unknown> {
    return this.control('backoffice', 'revision', { fecha });
  }

  /** The credit-authorization requests of the world, with their state. */
  autorizaciones(): Promise<Record<string, unknown>[]> {
    return this.control('backoffice', 'autorizaciones') as Promise<Record<string, unknown>[]>;
  }

  /** A supervisor approves ("S") or refuses ("N") a request. */
  responderAutorizacion(id: string | number, aprobado: 'S' | 'N'): Promise<unknown> {
    return this.control('backoffice', `autorizaciones/${encodeURIComponent(String(id))}`, { aprobado });
  }

  /** The server's web invoices with their lines. */
  facturas(): Promise<Record<string, unknown>[]> {
    return this.control('backoffice', 'facturas') as Promise<Record<string, unknown>[]>;
  }

  /** The back office answers amounts, quantities and percentages as JSON numbers ("numero") or as texts ("texto"). */
  cifras(forma: 'texto' | 'numero'): Promise<unknown> {
    return this.control('backoffice', 'cifras', { forma });
  }

  /** How many times the back office was asked for a script. */
  async llamadas(script: string): Promise<number> {
    return (await this.registroBackoffice()).filter((r) => r.script === script).length;
  }
}

export const test = base.extend<{ mundo: Mundo }>({
  mundo: async ({ request }, usar) => {
    await usar(await Mundo.crear(request));
  },
});
export { expect };

/** The visible notice with this title. */
export function aviso(page: Page, titulo: string) {
  return page.locator('ion-alert').filter({ hasText: titulo });
}

/** Closes the notice on top with its "OK". */
export async function aceptarAviso(page: Page, titulo: string): Promise<void> {
  const a = aviso(page, titulo);
  await expect(a).toBeVisible();
  await a.getByRole('button', { name: 'OK' }).click();
  await expect(a).toHaveCount(0);
}
