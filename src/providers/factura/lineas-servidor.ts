import { Injectable, inject } from '@angular/core';
import { VarGlobales } from '../../app/globales';
import type { Aviso } from '../../rules/aviso';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { leerRespuesta } from '../core/respuesta';
import type { FilaDetalleFactura } from '../../rules/respuestas';
import { numeroCrudo } from '../../rules/numeros';
import { decidirLectura, tieneItem, type Grabada, type LineaEnviada, type Pendiente } from '../../rules/lineas-servidor';
import { destacarTotal } from './linea';

/** The toast after a line that landed twice was removed from the server. */
export const TOAST_LINEA_DOBLE = 'Se quito una linea grabada dos veces';

/** A removal without answer nor a read that shows it done. */
const AVISO_SIN_BORRAR: Aviso = ['No se pudo borrar el articulo', 'Intente nuevamente'];

/** The count and total of an invoice's lines as the server holds them. */
export function conteoLineas(filas: readonly FilaDetalleFactura[]): { items: string; total: string } {
  const total = filas.reduce((suma, f) => suma + numeroCrudo(f.FAWD_TOTAL ?? 0), 0);
  return { items: String(filas.length), total: String(Math.round(total * 100) / 100) };
}

/** What a read of the lines left: the rows as they stand (null when the read failed) and its notice. */
export interface Lectura {
  filas: FilaDetalleFactura[] | null;
  aviso: Aviso | null;
}

/** The outcome of a removal on the server. */
export interface Quitada extends Lectura {
  /** The line is gone: the removal answered, or the read after it no longer lists it. */
  hecho: boolean;
}

/**
 * The open invoice's lines as the server holds them. Every online write of a line (a save,
 * a removal) runs through here and is followed by a read of the lines, whose count and total
 * become the invoice's own: an answer that was lost may hide a write that was applied, once
 * or twice (the browser sends a cut GET again by itself). A save without answer stays
 * pending until a read shows its line; an entry that lands twice loses its later line.
 */
@Injectable({ providedIn: 'root' })
export class LineasServidorProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);

  /** Writes under way, and a number that grows at the start of each one. */
  private enCurso = 0;
  private escrituras = 0;
  private pendiente: { factura: string; p: Pendiente; alContar?: () => void } | null = null;

  /** Runs a write of the invoice's lines; a read that overlaps it takes nothing. */
  async escritura<T>(escribir: () => Promise<T>): Promise<T> {
    this.enCurso++;
    this.escrituras++;
    try {
      return await escribir();
    } finally {
      this.enCurso--;
    }
  }

  /**
   * A save of these values got no answer: it may land later. `alContar` runs when a later
   * read shows its line (to clear the entry that still holds it).
   */
  dejarPendiente(linea: LineaEnviada, antes: number, alContar?: () => void): void {
    this.pendiente = { factura: this.vg.factura.ID_FACTURA, p: { linea, antes, reintentada: false }, alContar };
  }

  /** Null when the count and total were taken; else the notice of the failed read. */
  async releer(): Promise<Aviso | null> {
    return (await this.leerYTomar(null)).aviso;
  }

  /** The read after a save that answered, with the values sent and the count before it. */
  trasGrabar(grabada: Grabada): Promise<Lectura> {
    return this.leerYTomar(grabada);
  }

  /**
   * Removes the line with this number, then reads the lines. A removal whose answer was
   * lost or refused is done when the read no longer lists the line; else its notice.
   */
  async quitar(item: string | number | undefined): Promise<Quitada> {
    const envio = await this.escritura(() =>
      leerRespuesta(this.controllerDB.backoffice('eliminaItemFac', conexionDe(this.vg), { idped: this.vg.factura.ID_FACTURA, item: item ?? '' }), {
        vacio: AVISO_SIN_BORRAR,
      }),
    );
    const lectura = await this.leerYTomar(null);
    const hecho = !envio.motivo || (lectura.filas !== null && !tieneItem(lectura.filas, item));
    return { hecho, filas: lectura.filas, aviso: hecho ? lectura.aviso : envio.aviso };
  }

  /**
   * Reads the lines and takes what they say, when no write overlapped the read: the count
   * and total, a pending save that landed, and the removal of an entry's second landing.
   * The rows returned are those the server holds after it.
   */
  async leerYTomar(grabada: Grabada | null, vacio: Aviso | 'lista' = 'lista'): Promise<Lectura> {
    const vg = this.vg;
    const factura = vg.factura.ID_FACTURA;
    const marca = this.enCurso === 0 ? this.escrituras : -1;
    // By default an empty reply is an invoice without lines; the line list takes it as a notice.
    const r = await leerRespuesta(this.controllerDB.backoffice('traeDetalleFac', conexionDe(vg), { idped: factura }), { vacio });
    if (r.motivo) {
      return { filas: null, aviso: r.aviso };
    }
    if (marca !== this.escrituras || this.enCurso > 0 || factura !== vg.factura.ID_FACTURA) {
      // A write started before the read ended: what it read may already be old.
      return { filas: r.filas, aviso: null };
    }
    const actual = this.pendiente?.factura === factura ? this.pendiente : null;
    const decision = decidirLectura(r.filas, actual?.p ?? null, grabada);
    this.pendiente = decision.pendiente && actual ? { ...actual, p: decision.pendiente } : null;
    this.tomarConteo(r.filas);
    if (decision.contada) {
      destacarTotal(vg);
      actual?.alContar?.();
    }
    if (!decision.quitar) {
      return { filas: r.filas, aviso: null };
    }
    const sobrante = decision.quitar;
    const quitada = await this.quitar(sobrante.FAWD_ITEM);
    if (!quitada.hecho) {
      if (quitada.aviso) {
        vg.mostrarAviso(quitada.aviso);
      }
      return { filas: quitada.filas ?? r.filas, aviso: null };
    }
    vg.mostrarToast(TOAST_LINEA_DOBLE, 'bottom', 3000);
    if (quitada.filas) {
      return { filas: quitada.filas, aviso: null };
    }
    // Removed, and the read after it failed: the rows read before, without that one.
    const resto = r.filas.filter((f) => f !== sobrante);
    this.tomarConteo(resto);
    return { filas: resto, aviso: null };
  }

  private tomarConteo(filas: readonly FilaDetalleFactura[]): void {
    const { items, total } = conteoLineas(filas);
    this.vg.factura.contar(items, total);
  }
}
