/**
 * Web invoices: an id handed out by the back office, then a header (customer, branch, date,
 * prefix), numbered lines, the settlement values confirmed with the payment method, and the
 * finish, which gives the back-office invoice id and the number from the prefix's consecutive.
 * An invoice belongs to the salesperson who opened it, in its company; once finished it can no
 * longer be changed.
 */
import type { BaseDatos, FilaBd } from '../../comun/basedatos.ts';
import { SECUENCIA_FACTURA_WEB, SECUENCIA_IDFAC } from '../datos/documentos.ts';
import { horaDe, isoDe } from '../reglas/fechas.ts';
import { liquidar, SIN_LIQUIDACION, totalesFactura, type Liquidacion, type LineaConMontos, type TotalesFactura, type ValoresLiquidacion } from '../reglas/montos.ts';
import { CODIGOS, noExiste, Rechazo } from '../rechazos.ts';
import { exigirEnRango, type TipoColumna } from './columnas.ts';
import { tomarNumero } from './documentos.ts';
import { siguienteId } from './secuencias.ts';

/**
 * An invoice starts as ABIERTA in `abrir`, and `finalizar` is what writes FINALIZADA; no method
 * here sets a finished one back.
 */
export type EstadoFactura = 'ABIERTA' | 'FINALIZADA';

export interface DatosEncabezado {
  readonly nit: string;
  readonly sucursal: string;
  /** ISO date */
  readonly fecha: string;
  readonly observaciones: string;
  readonly prefijo: string;
  readonly nombreCliente: string;
}

/**
 * These values are stored by one UPDATE in `confirmar`. On reading, a non-null payment method
 * column is the sign that the whole group is there, so a row must not get FORMAP without the
 * others.
 */
export interface Confirmacion {
  readonly liquidacion: ValoresLiquidacion;
  readonly autorizacionCupo: number;
  readonly autorizacionCartera: number;
  readonly latitud: string;
  readonly longitud: string;
  readonly formaPago: number;
}

/** What an uploaded offline header brings besides the header and its confirmation. */
export interface DatosEnvio {
  /**
   * The column behind this id is also the marker of an upload: when it is null, `encabezadoDe`
   * gives no `envio`, and `incompletas` lists only rows where it is null.
   */
  readonly idoff: number;
  readonly fechaEntrega: string;
  readonly diasCredito: number;
  /** the totals the phone computed, kept as declared */
  readonly declarado: { readonly total: number; readonly iva: number; readonly dtoMonto: number };
}

export interface Encabezado {
  readonly id: number;
  readonly compania: string;
  readonly vendedor: string;
  readonly estado: EstadoFactura;
  /** null until the header is saved */
  readonly datos: DatosEncabezado | null;
  /** null until the header is confirmed */
  readonly confirmacion: Confirmacion | null;
  readonly envio: DatosEnvio | null;
  /**
   * This id, the number and the two finish fields are written by the same UPDATE in `finalizar`,
   * so they are null together on an open invoice and set together on a finished one.
   */
  readonly idfac: number | null;
  readonly numero: number | null;
  readonly fechaFin: string | null;
  readonly horaFin: string | null;
}

export interface LineaGuardada extends LineaConMontos {
  readonly item: number;
  readonly articulo: string;
  readonly descripcion: string;
  readonly cantidad: number;
  readonly unidad: string;
  readonly factor: number;
  readonly lista: string;
  readonly precio: number;
  readonly dto1: number;
  readonly dto2: number;
  readonly dto3: number;
  readonly dto1m: number;
  readonly dto2m: number;
  readonly dto3m: number;
  readonly dtop: number;
  readonly dtom: number;
  readonly icuiPorc: number;
  readonly referencia: string;
  readonly bodega: string;
}

/**
 * A line without its number: `agregarLinea` works the number out, while `insertarLinea` receives
 * it from the caller.
 */
export type NuevaLinea = Omit<LineaGuardada, 'item'>;

export interface Resumen {
  readonly totales: TotalesFactura;
  readonly liquidacion: Liquidacion;
  readonly lineas: number;
}

/**
 * The order here is a contract with `valoresLinea`, which lists the values in the same sequence
 * for the INSERT and UPDATE placeholders; a column added or moved in one must be added or moved in
 * the other, and read back in `lineaDe`. FAWD_ITEM has to stay first, because `reemplazarLinea`
 * drops the first entry of both lists to leave the line number out of its SET clause.
 */
const COLUMNAS_LINEA = [
  'FAWD_ITEM', 'ARTI_COD', 'DESCRIPCION', 'CANT', 'UNIDAD', 'FACTOR', 'LIPR_COD', 'PRUNIT', 'DTO1', 'DTO2', 'DTO3',
  'DTO1M', 'DTO2M', 'DTO3M', 'DTOP', 'DTOM', 'IVAP', 'IVAMONTO', 'IMPUPP', 'IMPUPMONTO', 'BASE', 'TOTAL', 'REFERENCIA', 'BODEGA',
] as const;

/**
 * Each column that `exigirLineaEnRango` passes needs an entry here; one without a type raises a
 * plain Error instead of a refusal.
 */
const TIPOS_LINEA: Readonly<Record<string, TipoColumna>> = {
  CANT: 'cantidad', FACTOR: 'cantidad', PRUNIT: 'dinero', DTO1: 'cantidad', DTO2: 'cantidad', DTO3: 'cantidad',
  DTO1M: 'dinero', DTO2M: 'dinero', DTO3M: 'dinero', DTOP: 'cantidad', DTOM: 'dinero', IVAP: 'cantidad',
  IVAMONTO: 'dinero', IMPUPP: 'cantidad', IMPUPMONTO: 'dinero', BASE: 'dinero', TOTAL: 'dinero',
};

/**
 * Shared by `confirmar` and `registrarEnvio`, which each check their own part of it. That works
 * because `exigirEnRango` walks the values it is given, not the types, so columns left out of a
 * call are simply not checked.
 */
const TIPOS_ENCABEZADO: Readonly<Record<string, TipoColumna>> = {
  DTOPORC: 'cantidad', ADICIONAL: 'dinero', EXTRA: 'dinero', RTFTEPORC: 'cantidad', RTIVAPORC: 'cantidad', RTICAPORC: 'cantidad',
  DECL_TOTAL: 'dinero', DECL_IVA: 'dinero', DECL_DTOMONTO: 'dinero',
};

/** Every number of a line must fit its column. */
function exigirLineaEnRango(l: NuevaLinea): void {
  // The bound itself is excluded and the sign is ignored: a quantity of 100000000000 (1e11) is
  // refused, 99999999999 passes, and -100000000000 is refused too. As a price, 1e11 still passes,
  // since money columns reach up to 1e13. NaN fails the comparison and is refused as well.
  exigirEnRango(TIPOS_LINEA, {
    CANT: l.cantidad, FACTOR: l.factor, PRUNIT: l.precio, DTO1: l.dto1, DTO2: l.dto2, DTO3: l.dto3,
    DTO1M: l.dto1m, DTO2M: l.dto2m, DTO3M: l.dto3m, DTOP: l.dtop, DTOM: l.dtom, IVAP: l.ivaPorc,
    IVAMONTO: l.iva, IMPUPP: l.icuiPorc, IMPUPMONTO: l.icui, BASE: l.base, TOTAL: l.total,
  });
}

/**
 * Values go in the exact order of `COLUMNAS_LINEA`, item first. They are bound by position, so two
 * swapped numbers would be stored in each other's column without any error.
 */
function valoresLinea(item: number, l: NuevaLinea): (string | number)[] {
  return [
    item, l.articulo, l.descripcion, l.cantidad, l.unidad, l.factor, l.lista, l.precio, l.dto1, l.dto2, l.dto3,
    l.dto1m, l.dto2m, l.dto3m, l.dtop, l.dtom, l.ivaPorc, l.iva, l.icuiPorc, l.icui, l.base, l.total, l.referencia, l.bodega,
  ];
}

/**
 * The inverse of `valoresLinea`, but reading by column name, so the order does not matter here. A
 * null text column becomes an empty string and a null number becomes 0.
 */
function lineaDe(f: FilaBd): LineaGuardada {
  const n = (c: string): number => Number(f[c]);
  const t = (c: string): string => String(f[c] ?? '');
  return {
    item: n('FAWD_ITEM'), articulo: t('ARTI_COD'), descripcion: t('DESCRIPCION'), cantidad: n('CANT'), unidad: t('UNIDAD'),
    factor: n('FACTOR'), lista: t('LIPR_COD'), precio: n('PRUNIT'), dto1: n('DTO1'), dto2: n('DTO2'), dto3: n('DTO3'),
    dto1m: n('DTO1M'), dto2m: n('DTO2M'), dto3m: n('DTO3M'), dtop: n('DTOP'), dtom: n('DTOM'), ivaPorc: n('IVAP'), iva: n('IVAMONTO'),
    icuiPorc: n('IMPUPP'), icui: n('IMPUPMONTO'), base: n('BASE'), total: n('TOTAL'), referencia: t('REFERENCIA'), bodega: t('BODEGA'),
  };
}

/**
 * Rebuilds the optional groups from single marker columns: TERC_NIT for the header data, FORMAP
 * for the confirmation and IDOFF for the upload. The tests are against null exactly, so the row
 * must come from a query that selects these columns, as the `SELECT *` queries below do; a column
 * left out would be undefined and count as present.
 */
function encabezadoDe(f: FilaBd): Encabezado {
  const texto = (c: string): string => String(f[c] ?? '');
  // Keeps null apart from 0, which a bare `Number(null)` would turn into 0 and so make an open
  // invoice look numbered.
  const numeroO = (c: string): number | null => (f[c] === null || f[c] === undefined ? null : Number(f[c]));
  return {
    id: Number(f['FACW_ID']),
    compania: texto('COMP_COD'),
    vendedor: texto('VEND_COD'),
    estado: texto('ESTADO') as EstadoFactura,
    datos:
      f['TERC_NIT'] === null
        ? null
        : {
            nit: texto('TERC_NIT'), sucursal: texto('SUCURSAL'), fecha: texto('FECHA'), observaciones: texto('OBS'),
            prefijo: texto('PREF'), nombreCliente: texto('NOMCLI'),
          },
    confirmacion:
      f['FORMAP'] === null
        ? null
        : {
            liquidacion: {
              dtoPorc: Number(f['DTOPORC']), adicional: Number(f['ADICIONAL']), extra: Number(f['EXTRA']),
              rtftePorc: Number(f['RTFTEPORC']), rtivaPorc: Number(f['RTIVAPORC']), rticaPorc: Number(f['RTICAPORC']),
            },
            autorizacionCupo: Number(f['ID_AUTO_CUPO']), autorizacionCartera: Number(f['ID_AUTO_CART']),
            latitud: texto('LATITUD'), longitud: texto('LONGITUD'), formaPago: Number(f['FORMAP']),
          },
    envio:
      f['IDOFF'] === null
        ? null
        : {
            idoff: Number(f['IDOFF']), fechaEntrega: texto('FECHA_ENTREGA'), diasCredito: Number(f['DIAS_CREDITO']),
            declarado: { total: Number(f['DECL_TOTAL']), iva: Number(f['DECL_IVA']), dtoMonto: Number(f['DECL_DTOMONTO']) },
          },
    idfac: numeroO('IDFAC'),
    numero: numeroO('NUMFAC'),
    fechaFin: f['FECHA_FIN'] === null ? null : texto('FECHA_FIN'),
    horaFin: f['HORA_FIN'] === null ? null : texto('HORA_FIN'),
  };
}

/**
 * Builds the refusal without throwing it; the caller throws. The empty fallbacks are there because
 * the prefix and the number are nullable in `Encabezado`.
 */
function finalizada(e: Encabezado): Rechazo {
  return new Rechazo(
    'Factura finalizada',
    `La factura web ${e.id} ya fue finalizada con el numero ${e.datos?.prefijo ?? ''} ${e.numero ?? ''}`,
    CODIGOS.facturaFinalizada,
  );
}

function incompleta(id: number, falta: string): Rechazo {
  return new Rechazo('Factura incompleta', `La factura web ${id} ${falta}`, CODIGOS.facturaIncompleta);
}

/**
 * The `tomar` family checks company, salesperson and state; the methods that take just an id and
 * data write directly. Callers are therefore expected to go through `tomarAbierta` or
 * `tomarConEncabezado` before they change an invoice. No method opens a transaction, so those with
 * several statements, such as `borrar` and `finalizar`, are a single unit only within one the
 * caller holds.
 */
export class Facturas {
  constructor(private readonly bd: BaseDatos) {}

  /** A new web invoice of the salesperson in the company, without header yet. */
  abrir(vendedor: string, compania: string, ahora: Date): number {
    const id = siguienteId(this.bd, SECUENCIA_FACTURA_WEB);
    this.bd.ejecutar("INSERT INTO FACTURAS_WEB (FACW_ID, COMP_COD, VEND_COD, ESTADO, CREADA) VALUES (?, ?, ?, 'ABIERTA', ?)", [
      id, compania, vendedor, `${isoDe(ahora)} ${horaDe(ahora)}`,
    ]);
    return id;
  }

  /** The salesperson's invoice `id` in the company; refused when there is none. */
  tomar(id: number, vendedor: string, compania: string): Encabezado {
    // The company is part of the query, so an invoice of another company is reported as
    // nonexistent. The salesperson is compared afterwards to give that case its own code,
    // `vendedorAjeno`.
    const fila = this.bd.primera('SELECT * FROM FACTURAS_WEB WHERE FACW_ID = ? AND COMP_COD = ?', [id, compania]);
    if (fila === undefined) throw new Rechazo('Factura no encontrada', `No existe la factura web ${id}`, CODIGOS.facturaInexistente);
    const encabezado = encabezadoDe(fila);
    if (encabezado.vendedor !== vendedor) {
      throw new Rechazo('Factura no encontrada', `La factura web ${id} no pertenece al vendedor ${vendedor}`, CODIGOS.vendedorAjeno);
    }
    return encabezado;
  }

  /** As `tomar`, refused as well once the invoice is finished: a finished invoice is not changed. */
  tomarAbierta(id: number, vendedor: string, compania: string): Encabezado {
    const encabezado = this.tomar(id, vendedor, compania);
    if (encabezado.estado === 'FINALIZADA') throw finalizada(encabezado);
    return encabezado;
  }

  /** As `tomarAbierta`, with its header saved. */
  tomarConEncabezado(id: number, vendedor: string, compania: string): Encabezado & { datos: DatosEncabezado } {
    const encabezado = this.tomarAbierta(id, vendedor, compania);
    if (encabezado.datos === null) throw incompleta(id, 'no tiene encabezado');
    // The cast is needed because testing `encabezado.datos` narrows that property but not the type
    // of the object that holds it.
    return encabezado as Encabezado & { datos: DatosEncabezado };
  }

  /**
   * Overwrites all six header fields, so the caller passes the complete header even to change one.
   * Storing the NIT is what makes `datos` non-null from then on.
   */
  guardarEncabezado(id: number, d: DatosEncabezado): void {
    this.bd.ejecutar('UPDATE FACTURAS_WEB SET TERC_NIT = ?, SUCURSAL = ?, FECHA = ?, OBS = ?, PREF = ?, NOMCLI = ? WHERE FACW_ID = ?', [
      d.nit, d.sucursal, d.fecha, d.observaciones, d.prefijo, d.nombreCliente, id,
    ]);
  }

  confirmar(id: number, c: Confirmacion): void {
    const l = c.liquidacion;
    // Checked before the UPDATE, so a refused value leaves the earlier confirmation, or its
    // absence, as it was.
    exigirEnRango(TIPOS_ENCABEZADO, {
      DTOPORC: l.dtoPorc, ADICIONAL: l.adicional, EXTRA: l.extra, RTFTEPORC: l.rtftePorc, RTIVAPORC: l.rtivaPorc, RTICAPORC: l.rticaPorc,
    });
    this.bd.ejecutar(
      `UPDATE FACTURAS_WEB SET DTOPORC = ?, ADICIONAL = ?, EXTRA = ?, RTFTEPORC = ?, RTIVAPORC = ?, RTICAPORC = ?,
              ID_AUTO_CUPO = ?, ID_AUTO_CART = ?, LATITUD = ?, LONGITUD = ?, FORMAP = ? WHERE FACW_ID = ?`,
      [l.dtoPorc, l.adicional, l.extra, l.rtftePorc, l.rtivaPorc, l.rticaPorc, c.autorizacionCupo, c.autorizacionCartera, c.latitud, c.longitud, c.formaPago, id],
    );
  }

  /**
   * Once this has run, the invoice no longer shows up in `incompletas`, even while it is still
   * open.
   */
  registrarEnvio(id: number, e: DatosEnvio): void {
    // The phone's totals are only tested for range here; they are not compared with the amounts of
    // the lines, and `resumen` does not use them.
    exigirEnRango(TIPOS_ENCABEZADO, { DECL_TOTAL: e.declarado.total, DECL_IVA: e.declarado.iva, DECL_DTOMONTO: e.declarado.dtoMonto });
    this.bd.ejecutar(
      'UPDATE FACTURAS_WEB SET IDOFF = ?, FECHA_ENTREGA = ?, DIAS_CREDITO = ?, DECL_TOTAL = ?, DECL_IVA = ?, DECL_DTOMONTO = ? WHERE FACW_ID = ?',
      [e.idoff, e.fechaEntrega, e.diasCredito, e.declarado.total, e.declarado.iva, e.declarado.dtoMonto, id],
    );
  }

  lineas(id: number): LineaGuardada[] {
    return this.bd
      .consultar(`SELECT ${COLUMNAS_LINEA.join(', ')} FROM FACTURAS_WEB_DETALLE WHERE FACW_ID = ? ORDER BY FAWD_ITEM`, [id])
      .map(lineaDe);
  }

  /**
   * Unlike `lineas`, which gives an empty list for an invoice without lines, a missing item is
   * refused here.
   */
  linea(id: number, item: number): LineaGuardada {
    const fila = this.bd.primera(`SELECT ${COLUMNAS_LINEA.join(', ')} FROM FACTURAS_WEB_DETALLE WHERE FACW_ID = ? AND FAWD_ITEM = ?`, [id, item]);
    if (fila === undefined) throw noExiste(`el item ${item} en la factura web ${id}`);
    return lineaDe(fila);
  }

  /** Lines added on the server are numbered one above the highest number the invoice holds. */
  agregarLinea(id: number, linea: NuevaLinea): number {
    const fila = this.bd.primera<{ ULTIMO: number }>('SELECT COALESCE(MAX(FAWD_ITEM), 0) AS ULTIMO FROM FACTURAS_WEB_DETALLE WHERE FACW_ID = ?', [id]);
    const item = (fila?.ULTIMO ?? 0) + 1;
    this.insertar(id, item, linea);
    return item;
  }

  /** A line under the number the phone gave it; a number the invoice holds already is refused. */
  insertarLinea(id: number, item: number, linea: NuevaLinea): void {
    // Looked up beforehand so that a repeated item gets a refusal with the `duplicado` code.
    if (this.bd.primera('SELECT 1 AS SI FROM FACTURAS_WEB_DETALLE WHERE FACW_ID = ? AND FAWD_ITEM = ?', [id, item]) !== undefined) {
      throw new Rechazo('Registro duplicado', `El item ${item} ya existe en la factura web ${id}`, CODIGOS.duplicado);
    }
    this.insertar(id, item, linea);
  }

  /**
   * The common end of `agregarLinea` and `insertarLinea`. The range check sits here so that
   * neither path can store a line without it.
   */
  private insertar(id: number, item: number, linea: NuevaLinea): void {
    exigirLineaEnRango(linea);
    this.bd.ejecutar(
      `INSERT INTO FACTURAS_WEB_DETALLE (FACW_ID, ${COLUMNAS_LINEA.join(', ')}) VALUES (?, ${COLUMNAS_LINEA.map(() => '?').join(', ')})`,
      [id, ...valoresLinea(item, linea)],
    );
  }

  /**
   * The line must already be on the invoice, since this updates and does not insert. Everything
   * but the item number is written, so pass a full line, such as one from `linea` with its changes
   * applied.
   */
  reemplazarLinea(id: number, linea: LineaGuardada): void {
    exigirLineaEnRango(linea);
    // Drops FAWD_ITEM, as the matching `slice(1)` below drops its value. The invoice id and the
    // item then follow at the end, where the WHERE clause takes them.
    const columnas = COLUMNAS_LINEA.slice(1);
    this.bd.ejecutar(
      `UPDATE FACTURAS_WEB_DETALLE SET ${columnas.map((c) => `${c} = ?`).join(', ')} WHERE FACW_ID = ? AND FAWD_ITEM = ?`,
      [...valoresLinea(linea.item, linea).slice(1), id, linea.item],
    );
  }

  quitarLinea(id: number, item: number): void {
    // The count of deleted rows tells whether the item existed, which saves a query beforehand.
    // The remaining lines keep their numbers.
    if (this.bd.ejecutar('DELETE FROM FACTURAS_WEB_DETALLE WHERE FACW_ID = ? AND FAWD_ITEM = ?', [id, item]) === 0) {
      throw noExiste(`el item ${item} en la factura web ${id}`);
    }
  }

  /** Lines of the article already on the invoice. */
  lineasDelArticulo(id: number, articulo: string): number {
    const fila = this.bd.primera<{ N: number }>('SELECT COUNT(*) AS N FROM FACTURAS_WEB_DETALLE WHERE FACW_ID = ? AND ARTI_COD = ?', [id, articulo]);
    return fila?.N ?? 0;
  }

  /**
   * Lines go before their header, so that no line is left referring to an invoice row that is
   * gone.
   */
  borrar(id: number): void {
    this.bd.ejecutar('DELETE FROM FACTURAS_WEB_DETALLE WHERE FACW_ID = ?', [id]);
    this.bd.ejecutar('DELETE FROM FACTURAS_WEB WHERE FACW_ID = ?', [id]);
  }

  /**
   * Recomputed from the stored lines on each call, so it follows every line change. Before the
   * confirmation, `SIN_LIQUIDACION` stands in for the settlement values.
   */
  resumen(e: Encabezado): Resumen {
    const lineas = this.lineas(e.id);
    const totales = totalesFactura(lineas);
    return { totales, liquidacion: liquidar(totales, e.confirmacion?.liquidacion ?? SIN_LIQUIDACION), lineas: lineas.length };
  }

  /**
   * Turns the web invoice into a back-office invoice: it needs its header, at least one line
   * and a payment method (from the confirmation, or from an uploaded offline header).
   */
  finalizar(id: number, vendedor: string, compania: string, ahora: Date): { idfac: number; numero: number } {
    // All the refusals that depend on the invoice come before any write: taking a number advances
    // the prefix's consecutive, and an incomplete invoice should not use one up.
    const e = this.tomarConEncabezado(id, vendedor, compania);
    if (this.lineas(id).length === 0) throw incompleta(id, 'no tiene articulos');
    if (e.confirmacion === null) throw incompleta(id, 'no ha sido confirmada con su forma de pago');
    // The larger of the consecutive plus one and the start of the resolution's range: with a
    // consecutive of 41 and a range from 1 it is 42, with a range from 1001 it is 1001. An
    // exhausted range throws here, before an invoice id is drawn from the sequence.
    const numero = tomarNumero(this.bd, e.datos.prefijo);
    const idfac = siguienteId(this.bd, SECUENCIA_IDFAC);
    // The state changes in the same statement that stores the id and the number, so a finished row
    // has both. From here on `tomarAbierta` refuses the invoice, and a second `finalizar` stops at
    // its first step.
    this.bd.ejecutar("UPDATE FACTURAS_WEB SET ESTADO = 'FINALIZADA', IDFAC = ?, NUMFAC = ?, FECHA_FIN = ?, HORA_FIN = ? WHERE FACW_ID = ?", [
      idfac, numero, isoDe(ahora), horaDe(ahora), id,
    ]);
    return { idfac, numero };
  }

  /** The finished invoice with this back-office id in the company. */
  porIdfac(idfac: number, compania: string): Encabezado | undefined {
    // IDFAC is null until the finish, and null equals nothing in SQL, so open invoices cannot
    // match.
    const fila = this.bd.primera('SELECT * FROM FACTURAS_WEB WHERE IDFAC = ? AND COMP_COD = ?', [idfac, compania]);
    return fila === undefined ? undefined : encabezadoDe(fila);
  }

  /** The salesperson's invoices finished with a document date of `fecha`, by back-office id. */
  finalizadasDelDia(vendedor: string, compania: string, fecha: string): Encabezado[] {
    // FECHA is the date in the header, not FECHA_FIN: an invoice finished on a later day is still
    // listed under its document date.
    return this.bd
      .consultar("SELECT * FROM FACTURAS_WEB WHERE VEND_COD = ? AND COMP_COD = ? AND ESTADO = 'FINALIZADA' AND FECHA = ? ORDER BY IDFAC", [
        vendedor, compania, fecha,
      ])
      .map(encabezadoDe);
  }

  /**
   * The salesperson's unfinished invoices with a header dated up to `hasta`, by id. Offline
   * uploads that did not reach their finish are left out: the phone still holds them.
   */
  incompletas(vendedor: string, compania: string, hasta: string): Encabezado[] {
    // The dates are ISO text, whose alphabetical order is also the order in time, so a plain `<=`
    // works and includes `hasta` itself.
    return this.bd
      .consultar(
        `SELECT * FROM FACTURAS_WEB WHERE VEND_COD = ? AND COMP_COD = ? AND ESTADO = 'ABIERTA' AND TERC_NIT IS NOT NULL
            AND IDOFF IS NULL AND FECHA <= ? ORDER BY FACW_ID`,
        [vendedor, compania, hasta],
      )
      .map(encabezadoDe);
  }

  /**
   * Not limited by company, salesperson or state, unlike the other lists.
   */
  todas(): Encabezado[] {
    return this.bd.consultar('SELECT * FROM FACTURAS_WEB ORDER BY FACW_ID').map(encabezadoDe);
  }
}
