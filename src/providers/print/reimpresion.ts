import { Injectable, inject } from '@angular/core';
import type { Recibo } from '../../rules/impresion/recibo';
import { Dialogos, conCargando } from '../core/dialogos';
import type { FacturaDia } from '../../rules/facturas-dia';
import { ESPACIADO_REIMPRESION } from '../../rules/impresion/recibo-en-linea';
import { TEXTO_REIMPRESION } from '../../rules/impresion/recibo-texto';
import { comoTexto } from '../../rules/texto';
import { EleccionImpresora, type ResultadoImpresion } from './eleccion-impresora';
import { RecibosFacturaProvider, type RegistrosRecibo } from './recibos';
import { CARGA_FACTURA, RegistrosImpresionProvider } from './registros-impresion';

export const CARGA_IMPRIMIENDO = 'Imprimiendo...';
export { TEXTO_SIN_SINCRONIZACION } from './recibos';

/**
 * How a reprint ended for the screen: handed to the printer ('entregado'), stopped on the
 * way (the reason, its notice already shown), or not started because another runs.
 */
export type FinReimpresion = 'entregado' | 'ocupada' | 'sinRegistros' | ResultadoImpresion;

/**
 * Prints a receipt of the day's invoices again: online from the printing records and the
 * lines of the back office, offline from the local tables. Each reprint carries the
 * invoice it prints, so the invoice open in the shared state stays as it was; one reprint
 * runs at a time, from its tap until its receipt is handed to the printer or it stops.
 */
@Injectable({ providedIn: 'root' })
export class ReimpresionProvider {
  private readonly dialogos = inject(Dialogos);
  private readonly registros = inject(RegistrosImpresionProvider);
  private readonly recibos = inject(RecibosFacturaProvider);
  private readonly eleccion = inject(EleccionImpresora);
  private ocupada = false;

  /** Online: the records of the back-office invoice `ID`, the lines of the web invoice `IDFACWEB`. */
  enLinea(fila: FacturaDia): Promise<FinReimpresion> {
    return this.una(async () => {
      const registros = await this.registros.traer(comoTexto(fila.ID), { cargaAutorizacion: CARGA_FACTURA });
      if (!registros) {
        return 'sinRegistros';
      }
      return this.imprimir((cerrar) => this.reciboEnLinea(comoTexto(fila.IDFACWEB), registros, cerrar));
    });
  }

  /** Offline: the local invoice `NUMERO`, with the row's customer in the head. */
  fueraDeLinea(fila: FacturaDia): Promise<FinReimpresion> {
    return this.una(() => this.imprimir(() => this.reciboLocal(fila)));
  }

  private async una(reimpresion: () => Promise<FinReimpresion>): Promise<FinReimpresion> {
    if (this.ocupada) return 'ocupada';
    this.ocupada = true;
    try {
      return await reimpresion();
    } finally {
      this.ocupada = false;
    }
  }

  /**
   * The printer choice with the receipt built once a printer is chosen, under "Imprimiendo...".
   * Ends when the receipt has been handed over (the print job goes on by itself) or when the
   * print stopped before.
   */
  private imprimir(construir: (cerrar: () => void) => Promise<Recibo | null>): Promise<FinReimpresion> {
    let entregado!: () => void;
    const entrega = new Promise<'entregado'>((listo) => (entregado = () => listo('entregado')));
    const fin = this.eleccion.imprimir(() =>
      // Closed before a notice of the builder, or once the receipt is built.
      conCargando(this.dialogos, CARGA_IMPRIMIENDO, async (cerrar) => {
        const recibo = await construir(cerrar);
        if (recibo) entregado();
        return recibo;
      }),
    );
    return Promise.race([fin, entrega]);
  }

  /** The online receipt; null once the notice of its missing lines was shown (the connection notice when no answer came). */
  private reciboEnLinea(idped: string, registros: RegistrosRecibo, cerrar: () => void): Promise<Recibo | null> {
    return this.recibos.enLinea(idped, registros, ESPACIADO_REIMPRESION, { antesDeAvisar: cerrar });
  }

  /** The offline text receipt; null once a failure of the local tables is shown. */
  private reciboLocal(fila: FacturaDia): Promise<Recibo | null> {
    return this.recibos.local(fila.NUMERO ?? '', { nombre: fila.NOMBRE, nit: fila.NIT }, TEXTO_REIMPRESION);
  }
}
