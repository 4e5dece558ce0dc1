import { Injectable, inject } from '@angular/core';
import type { Cargando } from '../core/dialogos';
import { errorComoJson } from '../core/errores';
import { VarGlobales } from '../../app/globales';
import { cabezaUtil, respuestaUtil } from '../core/respuesta';
import type { BaseDatosLocal, TransaccionSql } from '../../platform/interfaces';
import {
  COLUMNAS_COMPANIA,
  VACIO_COMPANIA,
  esFilaDeCatalogo,
  textoProgreso,
  textoPorcentaje,
  avances,
  valorDeCampo,
  type DefCatalogo,
  type LotePreparado,
  type ValorFila,
} from '../../rules/sincronizacion';
import { comoTexto } from '../../rules/texto';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { VersionesTablas } from '../basedatos/versiones';
import { decodificar } from '../../rules/lote-codificado';
import { LectorCatalogos } from './lector';

/** The last sync date of each catalogue, by its sync-record column; the empty text when never. */
export type FechasSincronizacion = Record<string, string>;

/** Pieces of a catalogue handed to the database before the first of them is stored. */
const EN_CAMINO = 4;

/**
 * The database's page cache while a catalogue is replaced, in KiB: the rows go in once, in
 * order, so four megabytes serve as well as the engine's usual sixteen, and its memory,
 * which never shrinks, does not grow for them. The cache it had comes back after.
 */
export const CACHE_CARGA_KIB = 4096;

const COLUMNAS_FECHA = ['SINC_ARTI', 'SINC_CLIE', 'SINC_CART', 'SINC_UND', 'SINC_LIPR', 'SINC_BOD', 'SINC_FOPA'];

/**
 * The offline catalogues on the phone: counting them, reading their sync dates, replacing a
 * catalogue with a fresh download and refreshing the company data of the sync record.
 * A download never empties a table it cannot replace: the old rows go in the same
 * transaction that inserts the new ones and records the date.
 */
@Injectable({ providedIn: 'root' })
export class SincronizacionProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly versiones = inject(VersionesTablas);
  private readonly lector = inject(LectorCatalogos);

  /** Gets the readers of long replies going before the first download. */
  preparar(): void {
    this.lector.preparar();
  }

  private base(): BaseDatosLocal {
    return this.vg.baseLocal();
  }

  /** The card's count; null (after the notice) when the count failed. */
  async contar(def: DefCatalogo): Promise<number | null> {
    try {
      const r = await this.base().ejecutar(`SELECT COUNT(${def.conteo.columna}) AS NUMERO FROM ${this.vg[def.conteo.tabla]}`);
      return Number(r.filas[0]?.['NUMERO'] ?? 0);
    } catch (e) {
      this.vg.mostrarAlerta('Error', errorComoJson(e), 'OK');
      return null;
    }
  }

  /** The seven dates of the sync record; null (after the notice) when the read failed. */
  async leerFechas(): Promise<FechasSincronizacion | null> {
    try {
      const r = await this.base().ejecutar(`SELECT ${COLUMNAS_FECHA.join(', ')} FROM ${this.vg.TABLA_SINCRONIZA}`);
      const fila = r.filas[0] ?? {};
      return Object.fromEntries(COLUMNAS_FECHA.map((c) => [c, comoTexto(fila[c])]));
    } catch (e) {
      this.vg.mostrarAlerta('Error', errorComoJson(e), 'OK');
      return null;
    }
  }

  /** Writes columns of the one sync-record row, creating it when the table is empty. */
  private async escribirRegistro(tx: TransaccionSql, valores: readonly (readonly [string, ValorFila])[]): Promise<void> {
    const tabla = this.vg.TABLA_SINCRONIZA;
    const parametros = valores.map(([, v]) => v);
    const r = await tx.ejecutar(`UPDATE ${tabla} SET ${valores.map(([c]) => `${c} = ?`).join(', ')}`, parametros);
    if (r.cambios === 0) {
      await tx.ejecutar(`INSERT INTO ${tabla} (${valores.map(([c]) => c).join(', ')}) VALUES (${valores.map(() => '?').join(', ')})`, parametros);
    }
  }

  private valoresPropios(def: DefCatalogo, hoy: string): Record<string, string> {
    switch (def.claves) {
      case 'vend':
        return { vend: this.vg.sesion.VEND_COD };
      case 'fecha-vend':
        return { fecha: hoy, vend: this.vg.sesion.VEND_COD };
      default:
        return {};
    }
  }

  /**
   * The catalogue's reply turned into the values of its tables, with the loader showing the
   * progress; null when the reply is not a usable catalogue (its notice was shown). The
   * reply's rows are not kept past this step.
   */
  private async descargarLotes(def: DefCatalogo, hoy: string): Promise<{ lotes: LotePreparado[]; progreso: Cargando | undefined; n: number } | null> {
    this.vg.mostrarLoader(def.textoPeticion);
    const cargando = this.vg.LOADER;
    const cerrar = () => void cargando?.dismiss();
    const peticion = this.lector.leer(def, conexionDe(this.vg), this.valoresPropios(def, hoy), this.vg);
    const lectura = await cabezaUtil(this.vg, peticion, { vacio: [def.vacio, ''], antesDeAvisar: cerrar });
    if (!lectura) {
      return null;
    }
    const { n } = lectura;
    cerrar();
    if (!esFilaDeCatalogo(def, lectura.primera as Record<string, unknown> | undefined)) {
      this.vg.mostrarAviso([def.vacio, '']);
      return null;
    }
    this.vg.mostrarLoader(`Sincronizando ${n}${def.llegada}`);
    const progreso = this.vg.LOADER;
    // The count is painted before the rows go in.
    await progreso?.enPagina?.();
    await cuadroPintado();
    const lotes = lectura.preparar((i) => cambiarTexto(progreso, textoProgreso(def, i, n)));
    return { lotes, progreso, n };
  }

  /**
   * Downloads a catalogue and, only once the reply is a usable catalogue, replaces its
   * table(s) and records `hoy` as its sync date, all in one transaction. True when stored
   * ("Sincronizacion exitosa" is the caller's, after its count refresh).
   */
  async descargar(def: DefCatalogo, hoy: string): Promise<boolean> {
    const preparado = await this.descargarLotes(def, hoy);
    if (!preparado) {
      return false;
    }
    const { lotes, progreso, n } = preparado;
    cambiarTexto(progreso, def.textoBorrado);
    // Before and after: a search that read a table before the replacement never mixes in its new rows.
    const cambiadas = () => lotes.forEach((lote) => this.versiones.cambio(lote.tabla));
    cambiadas();
    // Rows read as they arrived are stored piece by piece, the loader moving with them; the
    // screen's thread is free between two pieces, so each new text can be painted.
    const destinos = lotes.filter((l) => l.piezas?.length).length;
    let hechas = 0;
    let mostrado = -1;
    const avanzar = (filasRespuesta: number) => {
      const antes = Math.floor(hechas / destinos);
      hechas += filasRespuesta;
      for (const p of avances(antes, Math.floor(hechas / destinos), n, mostrado)) cambiarTexto(progreso, textoPorcentaje(def, n, (mostrado = p)));
    };
    let cache: unknown = null;
    try {
      await this.base().transaccion(async (tx) => {
        cache = (await tx.ejecutar('PRAGMA cache_size')).filas[0]?.['cache_size'] ?? null;
        await tx.ejecutar(`PRAGMA cache_size = -${CACHE_CARGA_KIB}`);
        for (const lote of lotes) {
          await tx.ejecutar(`DELETE FROM ${lote.tabla}`);
        }
        for (let k = 0; k < lotes.length; k++) {
          const { sql, filas } = lotes[k];
          const cola = [...(lotes[k].piezas ?? [])];
          if (filas.length || !cola.length) await tx.lote(sql, filas);
          // Inserted: the values need not stay in memory while the rest is stored.
          lotes[k] = { ...lotes[k], filas: [], piezas: [] };
          // A few pieces on their way at once, stored in order: the database never waits for
          // this thread, and holds only those few.
          const enCamino: Promise<number>[] = [];
          for (let pieza = cola.shift(); pieza; pieza = cola.shift()) {
            const { lote, filasRespuesta } = pieza;
            const guardada = Array.isArray(lote) ? tx.lote(sql, lote) : tx.loteCodificado ? tx.loteCodificado(sql, lote) : tx.lote(sql, decodificar(lote));
            enCamino.push(guardada.then(() => filasRespuesta));
            if (enCamino.length >= EN_CAMINO) avanzar(await enCamino.shift()!);
          }
          for (const guardada of enCamino.splice(0)) avanzar(await guardada);
        }
        await this.escribirRegistro(tx, [[def.columnaFecha, hoy]]);
      });
    } catch (e) {
      void progreso?.dismiss();
      this.vg.mostrarToast(`${errorComoJson(e)}   -   `, 'bottom', 500);
      return false;
    } finally {
      cambiadas();
      if (typeof cache === 'number') await this.base().ejecutar(`PRAGMA cache_size = ${cache}`).catch(() => undefined);
    }
    void progreso?.dismiss();
    return true;
  }

  /** Stores the company data of the back office in the sync record; true when stored. */
  async refrescarCompania(): Promise<boolean> {
    this.vg.mostrarLoader('Actualizando datos de la compañia...');
    const cargando = this.vg.LOADER;
    const cerrar = () => void cargando?.dismiss();
    const filas = await respuestaUtil(this.vg, this.controllerDB.backoffice('datosCompania', conexionDe(this.vg), {}), {
      vacio: [VACIO_COMPANIA, ''],
      antesDeAvisar: cerrar,
    });
    if (!filas) {
      return false;
    }
    const fila = filas[0] as unknown as Record<string, unknown>;
    const valores = COLUMNAS_COMPANIA.map(([c, campo]) => [c, valorDeCampo(fila[campo])] as const);
    try {
      await this.base().transaccion((tx) => this.escribirRegistro(tx, valores));
    } catch (e) {
      cerrar();
      this.vg.mostrarToast(`${errorComoJson(e)}   -   `, 'bottom', 5000);
      return false;
    }
    cerrar();
    return true;
  }
}

/** Replaces the text of a shown loader (a loader that cannot change its text keeps it). */
function cambiarTexto(cargando: Cargando | undefined, texto: string): void {
  cargando?.cambiarTexto?.(texto);
}

/** After the next painted frame (at once where nothing is painted). */
function cuadroPintado(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined' || typeof document === 'undefined' || document.hidden) return Promise.resolve();
  return new Promise((listo) => requestAnimationFrame(() => setTimeout(listo)));
}
