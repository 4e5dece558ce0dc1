import { Injectable, inject } from '@angular/core';
import { Dialogos } from '../../app/dialogos';
import { DescargaArchivo } from '../../app/descarga';
import { DIRECCION_EMISION } from '../../app/emision';
import { errorComoJson } from '../../app/errores';
import { VarGlobales } from '../../app/globales';
import { respuestaUtil } from '../../app/respuesta';
import { ALERTA_SISTEMA, ARCHIVOS, PLATAFORMA } from '../../platform/tokens';
import type { Aviso } from '../../rules/acceso';
import { generarComprobantePdf, nombreArchivoComprobante, type DatosComprobante } from '../../rules/impresion/comprobante-pdf';
import { codificarRecibo } from '../../rules/impresion/escpos';
import { reciboEnLinea } from '../../rules/impresion/recibo-en-linea';
import { reciboTexto, TEXTO_LIQUIDACION, type DatosReciboTexto, type LineaLocal } from '../../rules/impresion/recibo-texto';
import type { ImprDatosComp, ImprDatosFact } from '../../rules/impresion/registros';
import { ControllerProvider, conexionDe } from '../controller/controller';
import type { FilaEstado } from '../controller/respuestas';
import { EleccionImpresora, type ResultadoImpresion } from '../print/eleccion-impresora';

export const TEXTO_IMPRIMIENDO = 'Imprimiendo...';
export const PREGUNTA_RECIBO = '¿Deseas imprimir el comprobante de la factura?';
export const AVISO_SOLO_TELEFONO_IMPRESION: Aviso = ['Error', 'Esta opcion no es valida en navegadores'];

const OTRA_VEZ = 'Intente nuevamente';
const SIN_COMPANIA: Aviso = ['No se pudo obtener los datos de la compañia', OTRA_VEZ];
const SIN_FACTURA: Aviso = ['No se pudo obtener los datos de la factura', OTRA_VEZ];

/** How the PDF voucher ended: the receipt asked for after it, done, or failed (alert shown). */
export type FinComprobante = 'imprimir' | 'terminado' | 'fallo';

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
  private readonly controllerDB = inject(ControllerProvider);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly archivos = inject(ARCHIVOS);
  private readonly alertaSistema = inject(ALERTA_SISTEMA);
  private readonly descarga = inject(DescargaArchivo);
  private readonly dialogos = inject(Dialogos);
  private readonly eleccion = inject(EleccionImpresora);

  /**
   * The printing records of the back-office invoice `idfac`, each stored as soon as its
   * reply succeeds; false once a step failed (its notice shown, the later steps not run).
   */
  async traeDatosComp(idfac: string): Promise<boolean> {
    const vg = this.vg;
    const comp = await this.paso('Obteniendo datos de la compañia...', SIN_COMPANIA, () =>
      this.controllerDB.backoffice('datosCompania', conexionDe(vg), {}),
    );
    if (!comp) return false;
    vg.IMPR_DATOS_COMP = comp;

    const fact = await this.paso('Obteniendo detalle factura...', SIN_FACTURA, () =>
      this.controllerDB.backoffice('imprFactura', conexionDe(vg), { idfac }),
    );
    if (!fact) return false;
    vg.IMPR_DATOS_FACT = fact;

    const primera = this.registros().IMPR_DATOS_FACT[0];
    if (typeof primera.AUTORIZACION !== 'string' && typeof primera.AUTORIZACION !== 'number') {
      vg.mostrarAlerta('Error generado:', 'La factura no trae su resolucion de numeracion (AUTORIZACION)', 'OK');
      return false;
    }
    const auto = String(primera.AUTORIZACION).split(' ')[0];
    const autorizacion = await this.paso('Obteniendo detalle autorizacion...', SIN_COMPANIA, () =>
      this.controllerDB.backoffice('traeAutoDian', conexionDe(vg), { auto, pref: String(primera.PREF ?? '') }),
    );
    if (!autorizacion) return false;
    vg.IMPR_DATOS_AUTO = autorizacion;
    return true;
  }

  /** One step: its overlay, its request, its notices; the rows as received, or null. */
  private async paso<T extends FilaEstado>(texto: string, vacio: Aviso, peticion: () => Promise<T[]>): Promise<Record<string, unknown>[] | null> {
    this.vg.mostrarLoader(texto);
    const filas = await respuestaUtil(this.vg, peticion(), { vacio, antesDeAvisar: () => this.vg.cerrarLoader() });
    this.vg.cerrarLoader();
    return filas as unknown as Record<string, unknown>[] | null;
  }

  /** The records as the receipt and the voucher read them. */
  private registros(): DatosComprobante {
    return {
      IMPR_DATOS_COMP: this.vg.IMPR_DATOS_COMP as ImprDatosComp,
      IMPR_DATOS_FACT: this.vg.IMPR_DATOS_FACT as ImprDatosFact,
    };
  }

  /** After the records: on a phone the printer choice and the online receipt; elsewhere the notice. */
  async impFact(): Promise<FinImpresion> {
    if (!this.plataforma.esTelefono()) {
      this.vg.mostrarAviso(AVISO_SOLO_TELEFONO_IMPRESION);
      return 'noTelefono';
    }
    return this.imprimirEnLinea();
  }

  /** The online receipt from the records already fetched, on the printer the salesperson picks. */
  imprimirEnLinea(): Promise<ResultadoImpresion> {
    return this.eleccion.imprimir(() => this.reciboEnLinea());
  }

  /** The receipt of the open invoice made offline, on the printer the salesperson picks. */
  imprimirLocal(): Promise<ResultadoImpresion> {
    return this.eleccion.imprimir(() => this.reciboLocal());
  }

  /** The online receipt's bytes, or null when the invoice's lines did not come (nothing shown). */
  private async reciboEnLinea(): Promise<Uint8Array | null> {
    const vg = this.vg;
    vg.mostrarLoader(TEXTO_IMPRIMIENDO);
    try {
      let lineas;
      try {
        lineas = await this.controllerDB.backoffice('traeDetalleFac', conexionDe(vg), { idped: vg.ID_FACTURA });
      } catch {
        return null;
      }
      if (!lineas.length || lineas[0].ERROR !== '0') {
        return null;
      }
      return codificarRecibo(
        reciboEnLinea({
          ...this.registros(),
          ADM_NOM: vg.ADM_NOM,
          VEND_NOMBRE: vg.VEND_NOMBRE,
          lineas,
          emision: DIRECCION_EMISION,
        }),
      );
    } finally {
      vg.cerrarLoader();
    }
  }

  /** The offline receipt's bytes, head and detail, or null once the failure was shown. */
  private async reciboLocal(): Promise<Uint8Array | null> {
    const vg = this.vg;
    vg.mostrarLoader(TEXTO_IMPRIMIENDO);
    try {
      const datos = await this.datosReciboLocal();
      return datos ? codificarRecibo(reciboTexto(datos, TEXTO_LIQUIDACION)) : null;
    } catch (e) {
      vg.cerrarLoader();
      vg.mostrarAlerta('Error', errorComoJson(e), 'OK');
      return null;
    } finally {
      vg.cerrarLoader();
    }
  }

  /** What the offline receipt of `ID_FACTURA` prints, from the local tables and the shared state. */
  private async datosReciboLocal(): Promise<DatosReciboTexto | null> {
    const vg = this.vg;
    const base = vg.baseLocal();
    const id = Number(vg.ID_FACTURA);
    const sinc = await base.ejecutar(`SELECT COMP_NOM FROM ${vg.TABLA_SINCRONIZA}`);
    if (!sinc.filas.length) {
      vg.cerrarLoader();
      vg.mostrarAlerta('Error', 'No se encontraron los datos de la compañia: sincroniza la aplicacion', 'OK');
      return null;
    }
    const detalle = await base.ejecutar(
      `SELECT FAWD_CANT, FAWD_UNIDAD, FAWD_PRUNIT, FAWD_TOTAL, FAWD_DESC FROM ${vg.TABLA_FACTWEB_DET} WHERE FACW_ID = ?`,
      [id],
    );
    const cabeza = await base.ejecutar(`SELECT FACW_IVAMONTO, FACW_TOTAL FROM ${vg.TABLA_FACTWEB} WHERE FACW_ID = ?`, [id]);
    const encabezado = cabeza.filas[0] ?? {};
    return {
      COMP_NOM: sinc.filas[0]['COMP_NOM'],
      cliente: { nombre: vg.CLIE_NOM, nit: vg.CLIE_NIT },
      PREF_DOC: vg.PREF_DOC,
      ID_FACTURA: vg.ID_FACTURA,
      FECHA_DOC: vg.FECHA_DOC,
      VEND_NOMBRE: vg.VEND_NOMBRE,
      lineas: detalle.filas as LineaLocal[],
      FACW_IVAMONTO: (encabezado['FACW_IVAMONTO'] ?? undefined) as LineaLocal['FAWD_TOTAL'],
      FACW_TOTAL: (encabezado['FACW_TOTAL'] ?? undefined) as LineaLocal['FAWD_TOTAL'],
    };
  }

  /**
   * The PDF voucher of the records already fetched. On a phone it is written to the
   * phone's storage and then the receipt is offered; elsewhere the receipt question comes
   * first and the document is offered as a download ("Si" marks it to open the print dialog).
   */
  async generarPDF(): Promise<FinComprobante> {
    const vg = this.vg;
    const datos = this.registros();
    const nombre = nombreArchivoComprobante(datos.IMPR_DATOS_FACT);
    vg.mostrarLoader('Generando PDF unico...');
    if (!this.plataforma.esTelefono()) {
      vg.cerrarLoader();
      const imprimir = (await this.dialogos.pregunta(PREGUNTA_RECIBO, '', ['No', 'Si'], { cerrarAlTocarFuera: false })) === 'Si';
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
    const respuesta = await this.dialogos.pregunta(PREGUNTA_RECIBO, '', ['No', 'Si'], { cerrarAlTocarFuera: false });
    return respuesta === 'Si' ? 'imprimir' : 'terminado';
  }
}
