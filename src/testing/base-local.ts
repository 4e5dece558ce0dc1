/**
 * The local database of the unit tests: the emulated phone's SQLite with every table made,
 * a back-office client fake, notices collected as "title | subtitle", and a way to make
 * chosen statements fail as a broken store would.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Dialogos, type Cargando } from '../providers/core/dialogos';
import { VarGlobales } from '../app/globales';
import { Reloj } from '../providers/core/reloj';
import { ServicioSqliteMemoria } from '../platform/emulado/entorno-pruebas';
import { ErrorDispositivo, todasEnTransaccion, type BaseDatosLocal, type ValorSql } from '../platform/interfaces';
import { ALERTA_SISTEMA, SQLITE } from '../platform/tokens';
import { BaseDatosProvider } from '../providers/basedatos/basedatos';
import { ControllerProvider } from '../providers/controller/controller';
import { FalloSolicitud } from '../providers/controller/cliente';
import { dialogosFalsos, plataformaFalsa } from './fakes';

export type Responder = (op: string, valores: Record<string, unknown>) => unknown[] | Promise<unknown[]> | string;

export interface EntornoLocal {
  vg: VarGlobales;
  avisos: string[];
  toasts: string[];
  /** Every text a loader showed, in order. */
  cargas: string[];
  /** Loaders still open. */
  abiertas: () => number;
  /**
   * Operation and values of each request, in call order. The values are the caller's own object,
   * not a copy, so a later change to it shows here too.
   */
  pedidos: [string, Record<string, unknown>][];
  sql: (s: string, p?: ValorSql[]) => Promise<Record<string, ValorSql>[]>;
  /** From now on, statements matching the pattern fail (null: none). */
  fallarSentencias: (patron: RegExp | null) => void;
}

/** The emulated phone with an empty SQLite of its own; its system alerts go to `avisos`. */
export function telefonoConBase(avisos: string[]): Provider[] {
  return [
    { provide: SQLITE, useValue: new ServicioSqliteMemoria() },
    plataformaFalsa(true),
    { provide: ALERTA_SISTEMA, useValue: { mostrar: (t: string) => avisos.push(t) } },
  ];
}

/**
 * The back-office client: each request is noted in `pedidos`, then answered by `responder`
 * (as rows, or as their JSON text for the readers of long replies).
 */
export function backofficeAnotado(pedidos: [string, Record<string, unknown>][], responder: Responder): Provider {
  const backoffice = async (op: string, _c: unknown, valores: Record<string, unknown>) => {
    pedidos.push([op, valores]);
    return responder(op, valores);
  };
  return {
    provide: ControllerProvider,
    useValue: {
      backoffice,
      backofficeTexto: async (op: string, c: unknown, valores: Record<string, unknown>) => {
        const cuerpo = JSON.stringify(await backoffice(op, c, valores));
        return { cuerpo, comoJson: () => JSON.parse(cuerpo) as unknown };
      },
      backofficeFlujo: async (op: string, c: unknown, valores: Record<string, unknown>) => {
        // A responder's text is the body as it stands (a body that is no JSON, or cut short).
        const respuesta: unknown = await backoffice(op, c, valores);
        const bytes = new TextEncoder().encode(typeof respuesta === 'string' ? respuesta : JSON.stringify(respuesta));
        // The body arrives in chunks that cut rows, texts and letters anywhere.
        const flujo = new ReadableStream<Uint8Array>({
          start(control) {
            for (let i = 0; i < bytes.length; i += 7919) control.enqueue(bytes.slice(i, i + 7919));
            control.close();
          },
        });
        return { flujo, leida: () => undefined, ilegible: () => new FalloSolicitud(' Server error') };
      },
    },
  };
}

export async function entornoLocal(responder: { actual: Responder }, extra: unknown[] = []): Promise<EntornoLocal> {
  const avisos: string[] = [];
  const toasts: string[] = [];
  const cargas: string[] = [];
  const pedidos: [string, Record<string, unknown>][] = [];
  let abiertas = 0;
  TestBed.configureTestingModule({
    providers: [
      ...telefonoConBase(avisos),
      { provide: Reloj, useValue: { ahora: () => new Date(2026, 11, 28, 10, 0, 0) } },
      backofficeAnotado(pedidos, (op, valores) => responder.actual(op, valores)),
      dialogosFalsos({
        alerta: (t, s) => avisos.push(`${t} | ${s}`),
        cargando: (m) => {
          cargas.push(m);
          abiertas++;
          return () => abiertas--;
        },
        cambiarTexto: (t) => cargas.push(t),
        toast: (m) => toasts.push(m),
      }),
      ...(extra as never[]),
    ],
  });
  const vg = TestBed.inject(VarGlobales);
  Object.assign(vg.sesion, { USUARIO: 'vendedor1', PASS: 'clave', CONF_IPSERV: '127.0.0.1:1', CONF_DIRQVX: 'C:\\Q', COMP_COD: '01', VEND_COD: '001' });
  await TestBed.inject(BaseDatosProvider).createDB('2026-12-28T10:00:00.000Z');
  const real = vg.baseLocal();
  let patron: RegExp | null = null;
  const revisar = (s: string) => {
    if (patron?.test(s)) {
      throw new ErrorDispositivo('ERROR_SQL', `fallo planeado: ${s.slice(0, 30)}`);
    }
  };
  const conFallos: BaseDatosLocal = {
    nombre: real.nombre,
    ejecutar: async (s, p) => {
      revisar(s);
      return real.ejecutar(s, p);
    },
    transaccion: (trabajo) =>
      real.transaccion((tx) =>
        trabajo({
          ejecutar: async (s, p) => {
            revisar(s);
            return tx.ejecutar(s, p);
          },
          lote: async (s, f) => {
            revisar(s);
            return tx.lote(s, f);
          },
        }),
      ),
    ejecutarTodas: (sentencias) => todasEnTransaccion(conFallos, sentencias),
    cerrar: () => real.cerrar(),
  };
  vg.DATABASE = conFallos;
  avisos.length = 0;
  cargas.length = 0;
  return {
    vg,
    avisos,
    toasts,
    cargas,
    abiertas: () => abiertas,
    pedidos,
    sql: (s, p = []) => real.ejecutar(s, p).then((r) => r.filas),
    fallarSentencias: (p) => (patron = p),
  };
}
