import { Injectable, InjectionToken, inject } from '@angular/core';
import { partirLista, type LecturaPieza } from '../../rules/lectura-piezas';
import { prepararLotes, sentenciaInsercion, type DefCatalogo, type LotePreparado } from '../../rules/sincronizacion';
import type { NombresTablas } from '../../rules/esquema';
import type { Conexion } from '../controller/cliente';
import { ControllerProvider } from '../controller/controller';
import type { FilaEstado } from '../../rules/respuestas';
import { PoolLectura, type Trabajador } from './pool-lectura';

/** A catalogue reply: its row count and first row, and its rows as the values of each destination table. */
export interface LecturaCatalogo {
  readonly n: number;
  readonly primera: FilaEstado | undefined;
  /** The values of every row, `alAvanzar(i)` as row i is ready; the reply's rows are let go. */
  preparar(alAvanzar?: (i: number) => void): LotePreparado[];
}

/** Below this many characters a reply is read in one piece on the screen's thread. */
export const MINIMO_PIEZAS = 1 << 20;

/** The workers that read long replies side by side; none where the browser has no workers or few cores. */
export const POOL_LECTURA = new InjectionToken<PoolLectura | null>('POOL_LECTURA', {
  providedIn: 'root',
  factory: () => {
    const nucleos = typeof navigator === 'undefined' ? 0 : navigator.hardwareConcurrency || 0;
    if (typeof Worker === 'undefined' || nucleos < 3) return null;
    return new PoolLectura(
      () => new Worker(new URL('./lectura.worker', import.meta.url), { type: 'module' }) as unknown as Trabajador,
      Math.min(8, nucleos - 1),
    );
  },
});

/**
 * Downloads a catalogue and reads its reply: a long one in pieces on the workers, each piece
 * parsed and written out for the database there; anything the pieces cannot read (no list,
 * a failed worker, an odd text) is read whole as every reply is, with its failures.
 */
@Injectable({ providedIn: 'root' })
export class LectorCatalogos {
  private readonly controller = inject(ControllerProvider);
  private readonly pool = inject(POOL_LECTURA);

  /** Starts the workers ahead of the first download. */
  preparar(): void {
    this.pool?.preparar();
  }

  async leer(def: DefCatalogo, conexion: Conexion, valores: Record<string, string>, tablas: NombresTablas): Promise<LecturaCatalogo> {
    const pool = this.pool;
    if (!pool) {
      const filas = (await this.controller.backoffice(def.operacion, conexion, valores as never)) as unknown as FilaEstado[];
      return enUnaPieza(def, filas, tablas);
    }
    const respuesta = await this.controller.backofficeTexto(def.operacion, conexion, valores as never);
    const { cuerpo } = respuesta;
    const piezas = cuerpo.length >= MINIMO_PIEZAS ? partirLista(cuerpo, pool.tamano) : null;
    if (piezas && piezas.length > 1) {
      const leidas = await Promise.all(piezas.map(([desde, hasta], k) => pool.leer(def.nombre, cuerpo.slice(desde, hasta), k === 0))).catch(
        () => null,
      );
      if (leidas?.every((l) => l.filas !== undefined)) return enPiezas(def, leidas, tablas);
    }
    return enUnaPieza(def, respuesta.comoJson() as unknown as FilaEstado[], tablas);
  }
}

function enUnaPieza(def: DefCatalogo, filas: FilaEstado[], tablas: NombresTablas): LecturaCatalogo {
  let retenidas: FilaEstado[] | null = filas;
  return {
    n: filas.length,
    primera: filas[0],
    preparar: (alAvanzar) => {
      const todas = retenidas ?? [];
      retenidas = null;
      return prepararLotes(def, todas as unknown as Record<string, unknown>[], tablas, (_p, i) => alAvanzar?.(i));
    },
  };
}

function enPiezas(def: DefCatalogo, leidas: Extract<LecturaPieza, { filas: number }>[], tablas: NombresTablas): LecturaCatalogo {
  return {
    n: leidas.reduce((n, l) => n + l.filas, 0),
    primera: leidas[0].primera as FilaEstado | undefined,
    preparar: (alAvanzar) => {
      let i = 0;
      for (const l of leidas) alAvanzar?.((i += l.filas));
      return def.destinos.map((d, k) => ({
        sql: sentenciaInsercion(d, tablas),
        tabla: tablas[d.tabla],
        filas: [],
        codificados: leidas.map((l) => l.lotes[k]),
      }));
    },
  };
}
