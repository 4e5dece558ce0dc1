import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PiezaLeida } from '../../rules/lectura-piezas';
import { prepararLotes, sentenciaInsercion, type DefCatalogo, type LotePreparado, type PiezaPreparada } from '../../rules/sincronizacion';
import type { NombresTablas } from '../../rules/esquema';
import type { Conexion } from '../controller/cliente';
import { ControllerProvider } from '../controller/controller';
import type { FilaEstado } from '../../rules/respuestas';
import { PoolLectura, type Trabajador } from './pool-lectura';

/** A catalogue reply: its row count and first row, and its rows as the values of each destination table. */
export interface LecturaCatalogo {
  readonly n: number;
  readonly primera: FilaEstado | undefined;
  /**
   * The values of every row. Rows read on this thread are prepared here, `alAvanzar(i)` as
   * row i is ready; rows read as they arrived come as pieces, to be stored one after another.
   * The reply's rows are let go.
   */
  preparar(alAvanzar?: (i: number) => void): LotePreparado[];
}

/** The worker that reads catalogue replies as they arrive; none where the browser has no workers. */
export const POOL_LECTURA = new InjectionToken<PoolLectura | null>('POOL_LECTURA', {
  providedIn: 'root',
  factory: () => {
    if (typeof Worker === 'undefined') return null;
    // One reader, let go after each reply: a reader that sits idle keeps what the reply left in its memory.
    return new PoolLectura(() => new Worker(new URL('./lectura.worker', import.meta.url), { type: 'module' }) as unknown as Trabajador, 1, true);
  },
});

/**
 * Downloads a catalogue and reads its reply. With a reading worker the reply is read there as
 * it arrives, in pieces parsed and written out for the database, and never held whole; a body
 * that is no list of rows, or that is cut short, fails as a reply read whole fails.
 */
@Injectable({ providedIn: 'root' })
export class LectorCatalogos {
  private readonly controller = inject(ControllerProvider);
  private readonly pool = inject(POOL_LECTURA);

  /** Starts the worker ahead of the first download. */
  preparar(): void {
    this.pool?.preparar();
  }

  async leer(def: DefCatalogo, conexion: Conexion, valores: Record<string, string>, tablas: NombresTablas): Promise<LecturaCatalogo> {
    const pool = this.pool;
    if (!pool) {
      const filas = (await this.controller.backoffice(def.operacion, conexion, valores as never)) as unknown as FilaEstado[];
      return enUnaPieza(def, filas, tablas);
    }
    const respuesta = await this.controller.backofficeFlujo(def.operacion, conexion, valores as never);
    const leidas: PiezaLeida[] = [];
    const fin = await pool
      .leer(def.nombre, respuesta.flujo, (p) => leidas.push(p))
      .catch(() => ({ motivo: 'cortada' as const }))
      .finally(() => respuesta.leida());
    if (fin.motivo) throw respuesta.ilegible(fin.motivo);
    return enPiezas(def, fin.filas, leidas, tablas);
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

function enPiezas(def: DefCatalogo, n: number, leidas: PiezaLeida[], tablas: NombresTablas): LecturaCatalogo {
  return {
    n,
    primera: leidas[0]?.primera as FilaEstado | undefined,
    preparar: () => {
      const lotes = def.destinos.map((d, k) => ({
        sql: sentenciaInsercion(d, tablas),
        tabla: tablas[d.tabla],
        filas: [],
        piezas: leidas.map((l): PiezaPreparada => ({ lote: l.lotes[k], filasRespuesta: l.filas })),
      }));
      leidas.length = 0;
      return lotes;
    },
  };
}
