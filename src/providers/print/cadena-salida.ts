import { Injectable, inject } from '@angular/core';
import type { Recibo } from '../../rules/impresion/recibo';
import { Dialogos, conCargando } from '../core/dialogos';
import { DescargaArchivo } from '../core/descarga';
import { errorComoJson } from '../core/errores';
import { VarGlobales } from '../../app/globales';
import { ALERTA_SISTEMA, ARCHIVOS, PLATAFORMA } from '../../platform/tokens';
import type { Aviso } from '../../rules/aviso';
import { avisoErrorGenerado } from '../core/respuesta';
import { generarComprobantePdf, nombreArchivoComprobante, type DatosComprobante } from '../../rules/impresion/comprobante-pdf';
import { ESPACIADO_LIQUIDACION } from '../../rules/impresion/recibo-en-linea';
import { TEXTO_LIQUIDACION } from '../../rules/impresion/recibo-texto';
import { EleccionImpresora, type ResultadoImpresion } from './eleccion-impresora';
import { RecibosFacturaProvider, type RegistrosRecibo } from './recibos';
import { RegistrosImpresionProvider } from './registros-impresion';

export const TEXTO_IMPRIMIENDO = 'Imprimiendo...';
export const PREGUNTA_RECIBO = '¿Deseas imprimir el comprobante de la factura?';
export const AVISO_SOLO_TELEFONO_IMPRESION: Aviso = ['Error', 'Esta opcion no es valida en navegadores'];

/** How the PDF voucher ended: the receipt asked for after it, done, or failed (alert shown). */
export type FinComprobante = 'imprimir' | 'terminado' | 'fallo';

/** What the online outputs of a finished invoice print: its web invoice and the records fetched for it. */
export interface DatosSalida {
  /** The web invoice whose lines the receipt lists. */
  idped: string;
  registros: RegistrosRecibo;
}

/** How an output ended: printed or written, or why not; 'noTelefono' off a phone (notice shown). */
export type FinImpresion = ResultadoImpresion | 'noTelefono';

/**
 * The output of a finished invoice: the three printing records fetched one after another
 * (company, printed invoice, numbering authorization), then the PDF voucher or the
 * receipt on the chosen printer. Every notice of the way is shown here; the caller learns
 * how each output ended and decides what follows.
 */
@Injectable({ providedIn: 'root' })
export class CadenaSalidaProvider {
  private readonly vg = inject(VarGlobales);
  private readonly registrosImpresion = inject(RegistrosImpresionProvider);
  private readonly recibos = inject(RecibosFacturaProvider);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly archivos = inject(ARCHIVOS);
  private readonly alertaSistema = inject(ALERTA_SISTEMA);
  private readonly descarga = inject(DescargaArchivo);
  private readonly dialogos = inject(Dialogos);
  private readonly eleccion = inject(EleccionImpresora);

  /**
   * The printing records of the back-office invoice `idfac` (each stored as soon as its
   * reply succeeds), with the web invoice `idped` they print for; null once a step failed
   * (its notice shown, the later steps not run).
   */
  async traeDatosComp(idfac: string, idped: string): Promise<DatosSalida | null> {
    const registros = await this.registrosImpresion.traer(idfac);
    return registros ? { idped, registros } : null;
  }

  /** After the records: on a phone the printer choice and the online receipt; elsewhere the notice. */
  async impFact(datos: DatosSalida): Promise<FinImpresion> {
    if (!this.plataforma.esTelefono()) {
      this.vg.mostrarAviso(AVISO_SOLO_TELEFONO_IMPRESION);
      return 'noTelefono';
    }
    return this.imprimirEnLinea(datos);
  }

  /** The online receipt from the records fetched, on the printer the salesperson picks. */
  imprimirEnLinea(datos: DatosSalida): Promise<ResultadoImpresion> {
    return this.eleccion.imprimir(() => this.reciboEnLinea(datos));
  }

  /** The receipt of the open invoice made offline, on the printer the salesperson picks. */
  imprimirLocal(): Promise<ResultadoImpresion> {
    return this.eleccion.imprimir(() => this.reciboLocal());
  }

  /** The online receipt of the open invoice, under "Imprimiendo..."; null once the notice of its missing lines was shown. */
  private reciboEnLinea({ idped, registros }: DatosSalida): Promise<Recibo | null> {
    return this.imprimiendo((cerrar) =>
      this.recibos.enLinea(idped, registros, ESPACIADO_LIQUIDACION, { avisoFallo: avisoErrorGenerado, antesDeAvisar: cerrar }),
    );
  }

  /** The offline receipt of the open invoice, head and detail, under "Imprimiendo..."; null once the failure was shown. */
  private reciboLocal(): Promise<Recibo | null> {
    const vg = this.vg;
    return this.imprimiendo(() => this.recibos.local(vg.factura.ID_FACTURA, { nombre: vg.factura.CLIE_NOM, nit: vg.factura.CLIE_NIT }, TEXTO_LIQUIDACION));
  }

  /** Builds the receipt under "Imprimiendo...", which the builder may close earlier (before a notice). */
  private imprimiendo(construir: (cerrar: () => void) => Promise<Recibo | null>): Promise<Recibo | null> {
    return conCargando(this.dialogos, TEXTO_IMPRIMIENDO, construir);
  }


  /**
   * The PDF voucher of the records fetched. On a phone it is written to the
   * phone's storage and then the receipt is offered; elsewhere the receipt question comes
   * first and the document is offered as a download ("Si" marks it to open the print dialog).
   */
  async generarPDF({ registros }: DatosSalida): Promise<FinComprobante> {
    const vg = this.vg;
    const datos: DatosComprobante = registros;
    const nombre = nombreArchivoComprobante(datos.IMPR_DATOS_FACT);
    vg.mostrarLoader('Generando PDF unico...');
    if (!this.plataforma.esTelefono()) {
      vg.cerrarLoader();
      const imprimir = (await this.dialogos.pregunta(PREGUNTA_RECIBO, '', ['No', 'Si'], { cerrarAlTocarFuera: false, relevo: true })) === 'Si';
      try {
        const bytes = await generarComprobantePdf(datos, { abrirImpresion: imprimir });
        this.descarga.ofrecer(nombre, bytes, 'application/pdf');
      } catch (e) {
        this.alertaSistema.mostrar(`Error generando PDF. ${errorComoJson(e)}`);
        return 'fallo';
      }
      return 'terminado';
    }
    let bytes: Uint8Array;
    try {
      bytes = await generarComprobantePdf(datos);
    } catch (e) {
      vg.cerrarLoader();
      this.alertaSistema.mostrar(`Error generando PDF. ${errorComoJson(e)}`);
      return 'fallo';
    }
    vg.cerrarLoader();
    try {
      await this.archivos.escribir(nombre, new Blob([bytes as BlobPart], { type: 'application/pdf' }), 'application/pdf');
    } catch (e) {
      this.alertaSistema.mostrar(`Fallo generando PDF. ${errorComoJson(e)}`);
      return 'fallo';
    }
    const respuesta = await this.dialogos.pregunta(PREGUNTA_RECIBO, '', ['No', 'Si'], { cerrarAlTocarFuera: false, relevo: true });
    return respuesta === 'Si' ? 'imprimir' : 'terminado';
  }
}
