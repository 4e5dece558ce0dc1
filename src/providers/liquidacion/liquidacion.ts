import { Injectable, inject } from '@angular/core';
import { enElTelefono } from '../core/consulta-local';
import { Dialogos } from '../core/dialogos';
import { VarGlobales } from '../../app/globales';
import { avisoErrorGenerado, respuestaUtil } from '../core/respuesta';
import { PLATAFORMA } from '../../platform/tokens';
import type { Aviso } from '../../rules/aviso';
import { SIN_ELEGIR } from '../../rules/etiquetas';
import {
  cargaEnLinea,
  cargaFueraDeLinea,
  valoresCierre,
  type CamposLiquidacion,
  type ModoLiquidacion,
} from '../../rules/liquidacion';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { CierreFacturaProvider, type Ubicacion } from '../factura/cierre';
import type { FacturaNumerada } from '../factura/factura-grabada';
import { CadenaSalidaProvider, PREGUNTA_RECIBO, type FinImpresion } from '../impresion/cadena-salida';
import { FALLOS_DE_ELECCION } from '../print/eleccion-impresora';

export const AVISO_SIN_FORMA_PAGO: Aviso = [
  'No has seleccionado una forma de pago',
  'Asegurate de seleccionar una forma de pago y vuelve a intentarlo',
];
export const TITULO_NUMERO_FACTURA = 'Factura grabada satisfactoriamente con el numero';
export const PREGUNTA_PDF = '¿Deseas generar el PDF de la factura?';
export const TITULO_GRABADA_LOCAL = 'Factura grabado satisfactoriamente';
export const AVISO_GRABADA_LOCAL: Aviso = ['Factura grabada satisfactoriamente', ''];

/** The settings the settlement's finish and outputs follow. */
export interface AjustesLiquidacion {
  offline: boolean;
  /** conf11: offer the printed receipt. */
  imprimir: boolean;
  /** conf12: offer the PDF voucher. */
  pdf: boolean;
  /** conf16: take the phone's position. */
  posicion: boolean;
  /** conf8: the price list is chosen per line (the reset clears it). */
  cambiaLista: boolean;
}

/** A finished invoice whose outputs are still to come: online its back-office id and number. */
export type FacturaTerminada = { offline: true } | ({ offline: false } & FacturaNumerada);

/** How the outputs ended: all done (the invoice may be reset), or one failed and may be offered again. */
export type FinSalidas = 'completas' | 'pendientes';

const modo = (offline: boolean): ModoLiquidacion => (offline ? 'fueraDeLinea' : 'enLinea');

/**
 * The settlement of the open invoice: its totals loaded online or from the local header,
 * its finish with the values typed on the screen, and the outputs of the finished invoice
 * (number, PDF, receipt) up to the reset that closes it.
 */
@Injectable({ providedIn: 'root' })
export class LiquidacionProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly dialogos = inject(Dialogos);
  private readonly cierre = inject(CierreFacturaProvider);
  private readonly salida = inject(CadenaSalidaProvider);

  /** The fields of the settlement, or null once the failure was shown (the fields keep their values). */
  async traeDatosLiquida(offline: boolean): Promise<CamposLiquidacion | null> {
    const vg = this.vg;
    vg.mostrarLoader('Cargando liquidacion del Factura...');
    try {
      return offline ? await this.cargaLocal() : await this.cargaServidor();
    } finally {
      vg.cerrarLoader();
    }
  }

  private async cargaLocal(): Promise<CamposLiquidacion | null> {
    const vg = this.vg;
    const fila = await enElTelefono(
      vg,
      this.plataforma,
      async (base) => {
        const r = await base.ejecutar(`SELECT FACW_IVAMONTO, FACW_TOTAL FROM ${vg.TABLA_FACTWEB} WHERE FACW_ID = ?`, [Number(vg.factura.ID_FACTURA)]);
        if (!r.filas[0]) {
          throw new Error(`No existe el encabezado de la factura ${vg.factura.ID_FACTURA}`);
        }
        return r.filas[0];
      },
      () => vg.cerrarLoader(),
    );
    if (!fila) {
      return null;
    }
    return cargaFueraDeLinea(
      { FACW_IVAMONTO: fila['FACW_IVAMONTO'] as string | number | null, FACW_TOTAL: fila['FACW_TOTAL'] as string | number | null },
      { FACW_DTOPORC: vg.FACW_DTOPORC, FACW_ADICIONAL: vg.FACW_ADICIONAL, FACW_EXTRA: vg.FACW_EXTRA },
    );
  }

  private async cargaServidor(): Promise<CamposLiquidacion | null> {
    const vg = this.vg;
    const filas = await respuestaUtil(vg, this.controllerDB.backoffice('traeLiqPed', conexionDe(vg), { idped: vg.factura.ID_FACTURA }), {
      vacio: ['No se encontraron datos de la factura', ''],
      antesDeAvisar: () => vg.cerrarLoader(),
      avisoFallo: avisoErrorGenerado,
    });
    return filas ? cargaEnLinea(filas[0]) : null;
  }

  /**
   * "Finalizar Factura": the payment method, the typed values, the position when asked,
   * the confirmation and, online, the finish and its number. The finished invoice, or null
   * while it stays open (the notice shown).
   */
  async finalizar(ajustes: AjustesLiquidacion, campos: CamposLiquidacion): Promise<FacturaTerminada | null> {
    const vg = this.vg;
    // A finish that got no answer may have been numbered since: never finish it twice.
    const hallada = ajustes.offline ? null : await this.revisar();
    if (hallada) {
      return hallada;
    }
    if (!vg.pago.FORMA_COD || vg.pago.FORMA_COD === '0' || vg.pago.FORMA_NOM === SIN_ELEGIR.FORMA_PAGO) {
      vg.mostrarAviso(AVISO_SIN_FORMA_PAGO);
      return null;
    }
    const valores = valoresCierre(modo(ajustes.offline), campos);
    if (valores.aviso) {
      vg.mostrarAviso(valores.aviso);
      return null;
    }
    let ubicacion: Ubicacion | null = { latitud: '0', longitud: '0' };
    if (ajustes.posicion) {
      ubicacion = await this.cierre.obtenerPosicion();
      if (!ubicacion) {
        return null;
      }
    }
    const confirmada = await this.cierre.confirmeFacturaWeb(ajustes.offline, ubicacion, valores.valores, avisoErrorGenerado);
    if (!confirmada) {
      return null;
    }
    if (ajustes.offline) {
      return { offline: true };
    }
    const factura = confirmada === true ? await this.cierre.convertirEnFactura(avisoErrorGenerado) : confirmada;
    return factura ? this.numerada(factura) : null;
  }

  /**
   * The open invoice looked up again after a finish that got no answer: when the server
   * finished it, its number shown and the invoice for its outputs; else null.
   */
  async revisar(): Promise<FacturaTerminada | null> {
    const factura = await this.cierre.revisarFinalizada();
    return factura ? this.numerada(factura) : null;
  }

  /** The wait before the later look-up of the open invoice's finish, or null when none is due. */
  revisionTardiaMs(): number | null {
    return this.cierre.revisionTardiaMs();
  }

  /** The number dialog of an invoice finished online; the outputs follow once it is closed. */
  private async numerada(factura: FacturaNumerada): Promise<FacturaTerminada> {
    await this.dialogos.pregunta(TITULO_NUMERO_FACTURA, factura.numero, ['OK']);
    return { offline: false, ...factura };
  }

  /**
   * The outputs of the finished invoice as the settings offer them. 'completas' when every
   * output asked for was made (or none was asked for); 'pendientes' when one failed: the
   * invoice stays finished on the screen and the outputs may be offered again.
   */
  async salidas(factura: FacturaTerminada, ajustes: AjustesLiquidacion): Promise<FinSalidas> {
    if (factura.offline) {
      if (!ajustes.imprimir) {
        return 'completas';
      }
      const r = await this.dialogos.pregunta(TITULO_GRABADA_LOCAL, PREGUNTA_RECIBO, ['No', 'Si']);
      return r === 'Si' ? this.finImpresion(await this.salida.imprimirLocal()) : 'completas';
    }
    if (ajustes.pdf) {
      if ((await this.preguntaSalida(PREGUNTA_PDF)) === 'Si') {
        return this.comprobante(factura.idfac);
      }
    } else if (!ajustes.imprimir) {
      return 'completas';
    }
    if (ajustes.imprimir && (await this.preguntaSalida(PREGUNTA_RECIBO)) === 'Si') {
      if (!(await this.salida.traeDatosComp(factura.idfac))) {
        return 'pendientes';
      }
      return this.finImpresion(await this.salida.impFact());
    }
    return 'completas';
  }

  private preguntaSalida(titulo: string): Promise<string | null> {
    return this.dialogos.pregunta(titulo, '', ['No', 'Si'], { cerrarAlTocarFuera: false });
  }

  /** The PDF voucher, then the receipt when the salesperson asks for it after the file. */
  private async comprobante(idfac: string): Promise<FinSalidas> {
    if (!(await this.salida.traeDatosComp(idfac))) {
      return 'pendientes';
    }
    const fin = await this.salida.generarPDF();
    if (fin === 'fallo') {
      return 'pendientes';
    }
    return fin === 'imprimir' ? this.finImpresion(await this.salida.imprimirEnLinea()) : 'completas';
  }

  /**
   * A print ends the outputs when the printer took the receipt, when the salesperson made
   * no valid choice of printer, or off a phone; any other failure leaves it to be offered again.
   */
  private finImpresion(fin: FinImpresion): FinSalidas {
    return fin === 'impreso' || fin === 'noTelefono' || FALLOS_DE_ELECCION.has(fin) ? 'completas' : 'pendientes';
  }

  /** The settlement's reset of the shared state: the line's choices, the open invoice, the payment method. */
  reiniciar(cambiaLista: boolean): void {
    this.vg.linea.reiniciar({ lista: cambiaLista, bodega: false });
    this.vg.factura.reiniciar();
    this.vg.pago.reiniciar();
  }
}
