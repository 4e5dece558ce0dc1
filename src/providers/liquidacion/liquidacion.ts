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
import type { FacturaNumerada } from '../factura/factura-grabada';
import type { FacturaTerminada, FinSalidas, PasosFinalizacion, Preparacion } from '../factura/finalizacion';
import { CadenaSalidaProvider, PREGUNTA_RECIBO, type FinImpresion } from '../print/cadena-salida';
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

const modo = (offline: boolean): ModoLiquidacion => (offline ? 'fueraDeLinea' : 'enLinea');

/**
 * The settlement of the open invoice: its totals loaded online or from the local header,
 * its own steps of the finish (the values typed on the screen, the number dialog), and the
 * outputs of the finished invoice (PDF, receipt) up to the reset that closes it.
 */
@Injectable({ providedIn: 'root' })
export class LiquidacionProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly dialogos = inject(Dialogos);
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
   * The steps of "Finalizar Factura" that are the settlement's own, for the one finish
   * sequence: the payment method and the typed values tested, the number dialog, the
   * outputs as the settings offer them; the screen gives what it keeps and how it resets.
   */
  pasos(
    ajustes: AjustesLiquidacion,
    campos: () => CamposLiquidacion,
    pantalla: Pick<PasosFinalizacion, 'terminada' | 'reiniciar' | 'revisarDespues'>,
  ): PasosFinalizacion {
    return {
      offline: ajustes.offline,
      posicion: ajustes.posicion,
      avisoFallo: avisoErrorGenerado,
      revisarTrasCualquierParada: true,
      preparar: async () => this.preparar(ajustes, campos()),
      numero: (factura) => this.numerada(factura),
      salidas: (factura) => this.salidas(factura, ajustes),
      ...pantalla,
    };
  }

  /** The payment method and the typed values; null once the notice of the one missing or wrong was shown. */
  private preparar(ajustes: AjustesLiquidacion, campos: CamposLiquidacion): Preparacion | null {
    const vg = this.vg;
    if (!vg.pago.FORMA_COD || vg.pago.FORMA_COD === '0' || vg.pago.FORMA_NOM === SIN_ELEGIR.FORMA_PAGO) {
      vg.mostrarAviso(AVISO_SIN_FORMA_PAGO);
      return null;
    }
    const valores = valoresCierre(modo(ajustes.offline), campos);
    if (valores.aviso) {
      vg.mostrarAviso(valores.aviso);
      return null;
    }
    return { valores: valores.valores };
  }

  /** The number dialog of an invoice finished online; the outputs follow as it closes, their questions in its place. */
  private async numerada(factura: FacturaNumerada): Promise<void> {
    await this.dialogos.pregunta(TITULO_NUMERO_FACTURA, factura.numero, ['OK'], { relevo: true });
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
      const r = await this.dialogos.pregunta(TITULO_GRABADA_LOCAL, PREGUNTA_RECIBO, ['No', 'Si'], { relevo: true });
      return r === 'Si' ? this.finImpresion(await this.salida.imprimirLocal()) : 'completas';
    }
    if (ajustes.pdf) {
      if ((await this.preguntaSalida(PREGUNTA_PDF)) === 'Si') {
        return this.comprobante(factura.idfac, factura.idped);
      }
    } else if (!ajustes.imprimir) {
      return 'completas';
    }
    if (ajustes.imprimir && (await this.preguntaSalida(PREGUNTA_RECIBO)) === 'Si') {
      const datos = await this.salida.traeDatosComp(factura.idfac, factura.idped);
      if (!datos) {
        return 'pendientes';
      }
      return this.finImpresion(await this.salida.impFact(datos));
    }
    return 'completas';
  }

  private preguntaSalida(titulo: string): Promise<string | null> {
    return this.dialogos.pregunta(titulo, '', ['No', 'Si'], { cerrarAlTocarFuera: false, relevo: true });
  }

  /** The PDF voucher, then the receipt when the salesperson asks for it after the file. */
  private async comprobante(idfac: string, idped: string): Promise<FinSalidas> {
    const datos = await this.salida.traeDatosComp(idfac, idped);
    if (!datos) {
      return 'pendientes';
    }
    const fin = await this.salida.generarPDF(datos);
    if (fin === 'fallo') {
      return 'pendientes';
    }
    return fin === 'imprimir' ? this.finImpresion(await this.salida.imprimirEnLinea(datos)) : 'completas';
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
