import { Injectable, inject } from '@angular/core';
import { TITULO_ERROR } from '../core/avisos';
import { enLaBaseLocal } from '../core/consulta-local';
import type { Aviso } from '../../rules/aviso';
import { errorComoJson } from '../core/errores';
import { respuestaUtil } from '../core/respuesta';
import { VarGlobales } from '../../app/globales';
import { Reloj } from '../core/reloj';
import type { FilaSql } from '../../platform/interfaces';
import { finalizacion, idWeb as leerIdWeb, lineaGrabada, type LineaEnviada, type LineaServidor } from '../../rules/envio';
import { diaSinCeros, fechaSinCeros } from '../../rules/fechas';
import { refusaEncabezadoGuardado, type EncabezadoLiquidado } from '../../rules/liquidacion';
import { comoTexto } from '../../rules/texto';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { esExito, esExitoTexto, textoError } from '../../rules/estado';
import type { FilaEstado } from '../../rules/respuestas';
import { ReciboEnvioProvider } from '../print/recibo-envio';
import { RegistrosEnvio, type RegistroEnvio } from './registro-envio';

/** A finished invoice waiting to be sent, as the sending screen lists it. */
export interface FacturaPorEnviar {
  NUMDOC: number;
  NIT: string;
  SUCURSAL: string;
  TOTAL: number | string | null;
  NOMBRE: string;
  FACW_FECHA: string;
}

export const TITULO_ENVIADA = 'Factura enviada satisfactoriamente con el numero';
export const AVISO_SIN_ARTICULOS: Aviso = ['Factura sin articulos', 'No se puede enviar una factura sin articulos'];
const AVISO_SIN_ID: Aviso = ['No se obtuvo el id de la factura', 'Intente nuevamente'];
const AVISO_SIN_FINALIZAR: Aviso = ['No se pudo finalizar la factura', 'Intente nuevamente'];

const COLUMNAS_ENCABEZADO =
  'FACW_FECHA, TERC_NIT, FACW_SUCURSAL, FACW_OBS, VEND_COD, FACW_DTOPORC, FACW_ADICIONAL, FACW_EXTRA, FACW_IVAMONTO, ' +
  'FACW_TOTAL, FACW_RTFTEPORC, FACW_RTIVAPORC, FACW_RTICAPORC, FACW_PREF, FACW_DTOMONTO, FACW_NOMCLI, FACW_LONGITUD, ' +
  'FACW_LATITUD, FACW_FORMAP, FACW_ENVIO';

const COLUMNAS_LINEA =
  'FAWD_CODBAR, FAWD_CANT, LIPR_COD, FAWD_PRUNIT, FAWD_UNIDAD, FAWD_ITEM, FAWD_DTO1, FAWD_DTO2, FAWD_DTO3, ' +
  'FAWD_REFERENCIA, FAWD_FACTOR, FAWD_DTOP, FAWD_DTOM, FAWD_DTO1M, FAWD_DTO2M, FAWD_DTO3M, FAWD_IVAP, FAWD_IVAMONTO, ' +
  'FAWD_CONSUMO, FAWD_TOTAL, FAWD_DESC';

/** What a lookup of the day's invoices found for a web-invoice id. */
type Busqueda = { numero: string } | 'ausente' | null;

/** The same lookup without its notice: a refusal of the day's list is given back. */
type Hallazgo = { numero: string } | 'ausente' | { rechazo: FilaEstado };

/** A request that got no answer: the send stops at once. */
class SinRespuesta extends Error {}

/**
 * The upload of a finished offline invoice, exactly once: the web-invoice id and each step
 * are stored before their request goes out, so that an attempt stopped anywhere (a lost
 * answer, a closed app) is resumed under the same id. A resume sends again only the lines
 * the server lacks, and settles a requested finish by looking the invoice up first.
 *
 * Within one attempt, a step that failed or was refused is checked against what the server
 * holds before it counts as failed: the browser sends a GET cut off before its answer once
 * more on its own, so a line or finish may be applied and its re-send refused. A line found
 * on the server as it was sent, or the invoice found finished, is a step done.
 *
 * One send or delete runs at a time, whatever the screen shows: a second tap on "Enviar"
 * while a send runs starts nothing.
 */
@Injectable({ providedIn: 'root' })
export class EnvioFacturasProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly reloj = inject(Reloj);
  private readonly recibo = inject(ReciboEnvioProvider);
  /** A send or delete is running. */
  private ocupado = false;

  private get registros(): RegistrosEnvio {
    return new RegistrosEnvio(this.vg.TABLA_FACTWEB_ENVIO);
  }

  /** The finished, unsent invoices by local id; null after the notice of a failed read. */
  listar(): Promise<FacturaPorEnviar[] | null> {
    return enLaBaseLocal(this.vg, async (base) => {
      const r = await base.ejecutar(
        `SELECT FACW_ID AS NUMDOC, TERC_NIT AS NIT, FACW_SUCURSAL AS SUCURSAL, FACW_TOTAL AS TOTAL, FACW_NOMCLI AS NOMBRE, FACW_FECHA ` +
          `FROM ${this.vg.TABLA_FACTWEB} WHERE FACW_OK = 'S' AND FACW_ENVIO = 'N' ORDER BY FACW_ID`,
      );
      return r.filas as unknown as FacturaPorEnviar[];
    });
  }

  /** Runs a send or delete unless one runs already; then it starts nothing and gives false. */
  private async aSolas(tarea: () => Promise<boolean>): Promise<boolean> {
    if (this.ocupado) {
      return false;
    }
    this.ocupado = true;
    try {
      return await tarea();
    } finally {
      this.ocupado = false;
    }
  }

  /** Sends one invoice; true when it is now marked sent (the list should be reloaded). */
  enviar(idLocal: number): Promise<boolean> {
    return this.aSolas(async () => {
      this.vg.mostrarLoader('Enviando factura a Quorvex...');
      const cargando = this.vg.LOADER;
      const cerrar = () => void cargando?.dismiss();
      try {
        return await this.enviarPasos(idLocal, cerrar);
      } catch (e) {
        cerrar();
        this.vg.mostrarAlerta('Error', errorComoJson(e instanceof SinRespuesta ? e.cause : e), 'OK');
        return false;
      } finally {
        cerrar();
      }
    });
  }

  /** Prints the receipt of an unsent invoice, unless a send or delete runs; true once printed. */
  imprimir(factura: FacturaPorEnviar): Promise<boolean> {
    return this.ocupado ? Promise.resolve(false) : this.recibo.imprimir(factura);
  }

  private async enviarPasos(idLocal: number, cerrar: () => void): Promise<boolean> {
    const bd = this.vg.baseLocal();
    const encabezado = (await bd.ejecutar(`SELECT ${COLUMNAS_ENCABEZADO} FROM ${this.vg.TABLA_FACTWEB} WHERE FACW_ID = ?`, [idLocal])).filas[0];
    if (!encabezado || encabezado['FACW_ENVIO'] === 'S') {
      return true;
    }
    const lineas = (
      await bd.ejecutar(`SELECT ${COLUMNAS_LINEA} FROM ${this.vg.TABLA_FACTWEB_DET} WHERE FACW_ID = ? ORDER BY FAWD_ITEM`, [idLocal])
    ).filas;
    if (!lineas.length) {
      cerrar();
      this.vg.mostrarAviso(AVISO_SIN_ARTICULOS);
      return false;
    }
    const fecha = comoTexto(encabezado['FACW_FECHA']);
    let registro = await this.registros.leer(bd, idLocal);
    if (registro && leerIdWeb(registro.idWeb) === null) {
      // An id the server never hands out names no invoice: the upload starts over.
      registro = null;
    }
    if (registro?.paso === 'FINALIZADA') {
      return this.marcarEnviada(idLocal, registro, cerrar);
    }
    if (registro?.paso === 'FINALIZAR') {
      const busqueda = await this.buscarFinalizada(registro.idWeb, fecha, cerrar);
      if (busqueda === null) {
        return false;
      }
      if (busqueda !== 'ausente') {
        return this.marcarEnviada(idLocal, { ...registro, numero: busqueda.numero }, cerrar);
      }
      return this.finalizar(idLocal, registro, fecha, cerrar);
    }
    // Settlement values that cannot be paid (stored by an older version) never go out; the
    // invoice may still be deleted. One whose finish was asked for is already on the server.
    const invalido = refusaEncabezadoGuardado(encabezado as EncabezadoLiquidado);
    if (invalido) {
      cerrar();
      this.vg.mostrarAviso(invalido);
      return false;
    }
    const reanudado = registro !== null;
    if (!registro) {
      const filas = await this.pedir('obtenerIdFactura', {}, cerrar, ['No se obtuvo el id de la factura', 'Intente nuevamente']);
      if (!filas) {
        return false;
      }
      const id = leerIdWeb(filas[0]['ID' as keyof FilaEstado]);
      if (id === null) {
        cerrar();
        this.vg.mostrarAviso(AVISO_SIN_ID);
        return false;
      }
      registro = { idWeb: id, paso: 'ENCABEZADO', numero: '' };
      await this.registros.grabar(bd, idLocal, registro);
    }
    const idWeb = registro.idWeb;
    const filasEncabezado = await this.pedir(
      'enviaEncabezadoFact',
      valoresEncabezado(encabezado, idWeb, idLocal),
      cerrar,
      ['No se pudo grabar el encabezado de la factura', 'Intente nuevamente'],
    );
    if (!filasEncabezado) {
      return false;
    }
    const presentes = reanudado ? await this.lineasEnServidor(idWeb, cerrar) : [];
    if (!presentes) {
      return false;
    }
    let aceptadas = 0;
    for (const linea of lineas) {
      if (lineaGrabada(enviadaDe(linea), presentes) || (await this.enviarLinea(linea, idWeb))) {
        aceptadas++;
      }
    }
    if (aceptadas !== lineas.length) {
      cerrar();
      return false;
    }
    registro = { ...registro, paso: 'FINALIZAR' };
    await this.registros.grabar(bd, idLocal, registro);
    return this.finalizar(idLocal, registro, fecha, cerrar);
  }

  /**
   * Sends one line; true when it is accepted, or when after a failed, empty or refused step
   * the server holds it as it was sent. Otherwise the step's notice (a failed request ends the send).
   */
  private async enviarLinea(linea: FilaSql, idWeb: number): Promise<boolean> {
    let filas: (FilaEstado & Record<string, unknown>)[] = [];
    let falla: SinRespuesta | null = null;
    try {
      filas = await this.peticion('enviaItemFact', valoresLinea(linea, idWeb));
    } catch (e) {
      if (!(e instanceof SinRespuesta)) throw e;
      falla = e;
    }
    if (!falla && filas.length && esExitoTexto(filas[0])) {
      return true;
    }
    if (lineaGrabada(enviadaDe(linea), await this.lineasSinAviso(idWeb))) {
      return true;
    }
    if (falla) {
      throw falla;
    }
    if (!filas.length) {
      this.vg.mostrarAlerta('No se pudo grabar el articulo', 'Intente nuevamente', 'OK');
    } else {
      this.vg.mostrarAlerta(TITULO_ERROR, comoTexto(filas[0].ERRORMSJ), 'OK');
    }
    return false;
  }

  /**
   * Asks the server to finish the web invoice; a reply with its number marks the local invoice
   * sent. A finish that failed, was refused or came without a number is looked up among the
   * day's finished invoices: found, it is marked sent with the number found there.
   */
  private async finalizar(idLocal: number, registro: RegistroEnvio, fecha: string, cerrar: () => void): Promise<boolean> {
    let filas: (FilaEstado & Record<string, unknown>)[] = [];
    let falla: SinRespuesta | null = null;
    try {
      filas = await this.peticion('finalizaFactura', { idped: registro.idWeb });
    } catch (e) {
      if (!(e instanceof SinRespuesta)) throw e;
      falla = e;
    }
    const hecha = falla ? null : finalizacion(filas[0]);
    if (hecha) {
      return this.marcarEnviada(idLocal, { ...registro, numero: hecha.numero }, cerrar);
    }
    let hallazgo: Hallazgo | null = null;
    try {
      hallazgo = await this.hallarFinalizada(registro.idWeb, fecha);
    } catch (e) {
      if (!(e instanceof SinRespuesta)) throw e;
    }
    if (hallazgo && hallazgo !== 'ausente' && 'numero' in hallazgo) {
      return this.marcarEnviada(idLocal, { ...registro, numero: hallazgo.numero }, cerrar);
    }
    if (falla) {
      throw falla;
    }
    cerrar();
    const fila = filas[0];
    if (!fila || (esExito(fila) && Number(comoTexto(fila['IDFAC'])))) {
      // An empty reply, or a success that carries no number.
      this.vg.mostrarAviso(AVISO_SIN_FINALIZAR);
    } else {
      this.vg.mostrarAlerta(TITULO_ERROR, textoError(fila), 'OK');
    }
    return false;
  }

  /** The invoice is on the server, finished: shows its number and marks it sent with the number, together. */
  private async marcarEnviada(idLocal: number, registro: RegistroEnvio, cerrar: () => void): Promise<boolean> {
    cerrar();
    this.vg.mostrarAlerta(TITULO_ENVIADA, registro.numero, 'OK');
    const marcada = await enLaBaseLocal(this.vg, (base) =>
      base.transaccion(async (tx) => {
        await tx.ejecutar(`UPDATE ${this.vg.TABLA_FACTWEB} SET FACW_ENVIO = 'S' WHERE FACW_ID = ?`, [idLocal]);
        await this.registros.grabar(tx, idLocal, { ...registro, paso: 'FINALIZADA' });
      }),
    );
    return marcada !== null;
  }

  /** The lines of the web invoice already on the server; null after a notice. */
  private async lineasEnServidor(idWeb: number, cerrar: () => void): Promise<LineaServidor[] | null> {
    const filas = await this.peticion('traeDetalleFac', { idped: idWeb });
    if (filas.length && !esExito(filas[0])) {
      cerrar();
      this.vg.mostrarAlerta(TITULO_ERROR, textoError(filas[0]), 'OK');
      return null;
    }
    return filas as LineaServidor[];
  }

  /** The lines of the web invoice on the server, or none when the read fails or is refused. */
  private async lineasSinAviso(idWeb: number): Promise<LineaServidor[]> {
    try {
      const filas = await this.peticion('traeDetalleFac', { idped: idWeb });
      return filas.length && !esExito(filas[0]) ? [] : (filas as LineaServidor[]);
    } catch (e) {
      if (!(e instanceof SinRespuesta)) throw e;
      return [];
    }
  }

  /**
   * Looks the web invoice up among the salesperson's finished invoices of its own date and of
   * today: its number when found, 'ausente' when not, null after a notice.
   */
  private async buscarFinalizada(idWeb: number, fechaFactura: string, cerrar: () => void): Promise<Busqueda> {
    const hallazgo = await this.hallarFinalizada(idWeb, fechaFactura);
    if (hallazgo !== 'ausente' && 'rechazo' in hallazgo) {
      cerrar();
      this.vg.mostrarAlerta(TITULO_ERROR, textoError(hallazgo.rechazo), 'OK');
      return null;
    }
    return hallazgo;
  }

  /** The lookup of `buscarFinalizada`, which shows nothing. */
  private async hallarFinalizada(idWeb: number, fechaFactura: string): Promise<Hallazgo> {
    // Each day once, written as the day's list writes it: the stored "2027/01/02" is today's "2027/1/2".
    const fechas = [...new Set([diaSinCeros(fechaFactura), fechaSinCeros(this.reloj.ahora())].filter((f) => f))];
    for (const fecha of fechas) {
      const filas = await this.peticion('traeFacturasDia', { vend: this.vg.sesion.VEND_COD, fecha });
      if (filas.length && !esExito(filas[0])) {
        return { rechazo: filas[0] };
      }
      const hallada = filas.find((f) => Number(comoTexto(f['IDFACWEB'])) === idWeb);
      if (hallada) {
        return { numero: comoTexto(hallada['NUMERO']) };
      }
    }
    return 'ausente';
  }

  /**
   * Deletes a finished, unsent invoice: its lines, header and upload record in one
   * transaction. An invoice whose finish was asked for is first looked up: found, it is
   * marked sent and kept. True when the list changed.
   */
  eliminar(idLocal: number): Promise<boolean> {
    return this.aSolas(() => this.eliminarSolo(idLocal));
  }

  private async eliminarSolo(idLocal: number): Promise<boolean> {
    const leido = await enLaBaseLocal(this.vg, async (base) => {
      const registro = await this.registros.leer(base, idLocal);
      const encabezado = (await base.ejecutar(`SELECT FACW_FECHA FROM ${this.vg.TABLA_FACTWEB} WHERE FACW_ID = ?`, [idLocal])).filas[0];
      return { registro, fecha: comoTexto(encabezado?.['FACW_FECHA']) };
    });
    if (!leido) {
      return false;
    }
    const { registro, fecha } = leido;
    const nada = () => undefined;
    if (registro?.paso === 'FINALIZADA') {
      return this.marcarEnviada(idLocal, registro, nada);
    }
    if (registro?.paso === 'FINALIZAR') {
      this.vg.mostrarLoader('Enviando factura a Quorvex...');
      const cargando = this.vg.LOADER;
      const cerrar = () => void cargando?.dismiss();
      let busqueda: Busqueda;
      try {
        busqueda = await this.buscarFinalizada(registro.idWeb, fecha, cerrar);
      } catch (e) {
        cerrar();
        this.vg.mostrarAlerta('Error', errorComoJson(e instanceof SinRespuesta ? e.cause : e), 'OK');
        return false;
      }
      cerrar();
      if (busqueda === null) {
        return false;
      }
      if (busqueda !== 'ausente') {
        return this.marcarEnviada(idLocal, { ...registro, numero: busqueda.numero }, nada);
      }
    }
    const borrada = await enLaBaseLocal(this.vg, (base) =>
      base.transaccion(async (tx) => {
        await tx.ejecutar(`DELETE FROM ${this.vg.TABLA_FACTWEB_DET} WHERE FACW_ID = ?`, [idLocal]);
        await tx.ejecutar(`DELETE FROM ${this.vg.TABLA_FACTWEB} WHERE FACW_ID = ?`, [idLocal]);
        await this.registros.borrar(tx, idLocal);
      }),
    );
    return borrada !== null;
  }

  /** A request whose failure to answer stops the send. */
  private async peticion(
    operacion: 'obtenerIdFactura' | 'enviaEncabezadoFact' | 'enviaItemFact' | 'finalizaFactura' | 'traeDetalleFac' | 'traeFacturasDia',
    valores: Record<string, unknown>,
  ): Promise<(FilaEstado & Record<string, unknown>)[]> {
    try {
      return (await this.controllerDB.backoffice(operacion, conexionDe(this.vg), valores as never)) as (FilaEstado &
        Record<string, unknown>)[];
    } catch (e) {
      throw new SinRespuesta('sin respuesta', { cause: e });
    }
  }

  /**
   * A request whose failure to answer stops the send, its reply read as success (`ERROR` 0),
   * an empty reply (its notice) or a refusal (its notice), after the loader is closed.
   */
  private async pedir(
    operacion: 'obtenerIdFactura' | 'enviaEncabezadoFact',
    valores: Record<string, unknown>,
    cerrar: () => void,
    vacio: Aviso,
  ): Promise<(FilaEstado & Record<string, unknown>)[] | null> {
    const filas = await this.peticion(operacion, valores);
    return respuestaUtil(this.vg, Promise.resolve(filas), { vacio, antesDeAvisar: cerrar });
  }
}

const v = (fila: FilaSql, columna: string): string => comoTexto(fila[columna]);

/** The values a local line is known by on the server. */
function enviadaDe(l: FilaSql): LineaEnviada {
  return { item: l['FAWD_ITEM'], codigo: l['FAWD_CODBAR'], cantidad: l['FAWD_CANT'], unidad: l['FAWD_UNIDAD'], precio: l['FAWD_PRUNIT'] };
}

/** The header's query values under the web-invoice id, the local id as `idoff`. */
function valoresEncabezado(e: FilaSql, idWeb: number, idLocal: number): Record<string, string | number> {
  return {
    idfac: idWeb,
    vend: v(e, 'VEND_COD'),
    nit: v(e, 'TERC_NIT'),
    sucu: v(e, 'FACW_SUCURSAL'),
    fec: v(e, 'FACW_FECHA'),
    obs: v(e, 'FACW_OBS'),
    pref: v(e, 'FACW_PREF'),
    dtop: v(e, 'FACW_DTOPORC'),
    lat: v(e, 'FACW_LATITUD'),
    long: v(e, 'FACW_LONGITUD'),
    formap: v(e, 'FACW_FORMAP'),
    nomcli: v(e, 'FACW_NOMCLI'),
    fecent: v(e, 'FACW_FECHA'),
    diascr: '0',
    dtom: v(e, 'FACW_DTOMONTO'),
    adic: v(e, 'FACW_ADICIONAL'),
    ivam: v(e, 'FACW_IVAMONTO'),
    extra: v(e, 'FACW_EXTRA'),
    total: v(e, 'FACW_TOTAL'),
    rtftem: '0',
    rtivam: '0',
    rticam: '0',
    rtftep: v(e, 'FACW_RTFTEPORC'),
    rtivap: v(e, 'FACW_RTIVAPORC'),
    rticap: v(e, 'FACW_RTICAPORC'),
    idoff: idLocal,
  };
}

/** One line's query values under the web-invoice id; every line goes with warehouse "01". */
function valoresLinea(l: FilaSql, idWeb: number): Record<string, string | number> {
  return {
    idfac: idWeb,
    articod: v(l, 'FAWD_CODBAR'),
    cant: v(l, 'FAWD_CANT'),
    lista: v(l, 'LIPR_COD'),
    precio: v(l, 'FAWD_PRUNIT'),
    und: v(l, 'FAWD_UNIDAD'),
    item: v(l, 'FAWD_ITEM'),
    dto1: v(l, 'FAWD_DTO1'),
    dto2: v(l, 'FAWD_DTO2'),
    dto3: v(l, 'FAWD_DTO3'),
    ref: v(l, 'FAWD_REFERENCIA'),
    factor: v(l, 'FAWD_FACTOR'),
    dtop: v(l, 'FAWD_DTOP'),
    dtom: v(l, 'FAWD_DTOM'),
    dto1m: v(l, 'FAWD_DTO1M'),
    dto2m: v(l, 'FAWD_DTO2M'),
    dto3m: v(l, 'FAWD_DTO3M'),
    ivap: v(l, 'FAWD_IVAP'),
    ivam: v(l, 'FAWD_IVAMONTO'),
    consumo: v(l, 'FAWD_CONSUMO'),
    total: v(l, 'FAWD_TOTAL'),
    desc: v(l, 'FAWD_DESC'),
    obs: '',
    bod: '01',
  };
}
