/**
 * Customers as the back office reports them. The balance (`SALDO`) that the app tests against
 * the customer's policies is the overdue part of the receivables, the documents due before
 * today; the available credit is the credit limit less every open document.
 */
import type { BaseDatos, FilaBd, ListasBd } from '../../comun/basedatos.ts';
import { CODIGOS, Rechazo } from '../rechazos.ts';

/** Per customer: the overdue balance and the whole open balance as of the bound date. */
const SALDOS = `SELECT TERC_NIT,
    SUM(CASE WHEN VENCE < ? THEN SALDO ELSE 0 END) AS VENCIDO,
    SUM(SALDO) AS ABIERTO
  FROM CARTERA WHERE SALDO > 0 GROUP BY TERC_NIT`;

/** Open documents (balance above 0) of the customer ?1, or of all when ?1 is null, by due date. */
const DOCUMENTOS = `SELECT c.*, t.TERC_NOM FROM CARTERA c JOIN TERCEROS t ON t.TERC_NIT = c.TERC_NIT
  WHERE c.SALDO > 0 AND (?1 IS NULL OR c.TERC_NIT = ?1) ORDER BY c.TERC_NIT, c.VENCE, c.ID`;

export interface FilaCliente extends FilaBd {
  TERC_NIT: string;
  TERC_NOM: string;
  CUPO: number;
  VENCIDO: number;
  ABIERTO: number;
}

export interface DatosCliente {
  readonly nit: string;
  readonly tipoId: string;
  readonly razonSocial: string;
  readonly apellido1: string;
  readonly apellido2: string;
  readonly nombre1: string;
  readonly nombre2: string;
  readonly direccion: string;
  readonly ciudad: string;
  readonly zona: string;
  readonly telefono: string;
  readonly celular: string;
  readonly fax: string;
  readonly email: string;
  readonly contacto: string;
  readonly observaciones: string;
}

/** The customer's name: the business name when given, else the person's names and surnames. */
export function nombreCliente(d: Pick<DatosCliente, 'razonSocial' | 'nombre1' | 'nombre2' | 'apellido1' | 'apellido2'>): string {
  if (d.razonSocial.trim() !== '') return d.razonSocial.trim();
  return [d.nombre1, d.nombre2, d.apellido1, d.apellido2].map((p) => p.trim()).filter((p) => p !== '').join(' ');
}

export class Terceros {
  /** `hoy`: the ISO day against which documents count as overdue. */
  constructor(
    private readonly bd: BaseDatos,
    private readonly hoy: string,
  ) {}

  /** The customer with its type, city, zone, default branch and balances. */
  cliente(nit: string): FilaCliente | undefined {
    return this.bd.primera<FilaCliente>(
      `SELECT t.*, ti.TIID_NOM, ci.CIUD_NOM, zo.ZONA_NOM, su.CLSU_NOM AS SUCU_NOM, su.LIPR_COD AS SUCU_LISTA,
              COALESCE(s.VENCIDO, 0) AS VENCIDO, COALESCE(s.ABIERTO, 0) AS ABIERTO
         FROM TERCEROS t
         LEFT JOIN TIPOS_ID ti ON ti.TIID_COD = t.TIID_COD
         LEFT JOIN CIUDADES ci ON ci.CIUD_COD = t.CIUD_COD
         LEFT JOIN ZONAS zo ON zo.ZONA_COD = t.ZONA_COD
         LEFT JOIN SUCURSALES su ON su.TERC_NIT = t.TERC_NIT AND su.CLSU_COD = t.SUCURSAL_DEF
         LEFT JOIN (${SALDOS}) s ON s.TERC_NIT = t.TERC_NIT
        WHERE t.TERC_NIT = ?`,
      [this.hoy, nit],
    );
  }

  existe(nit: string): boolean {
    return this.bd.primera('SELECT 1 AS SI FROM TERCEROS WHERE TERC_NIT = ?', [nit]) !== undefined;
  }

  /** Customers whose name, NIT or contact holds the text (any letter case), by name. */
  buscar(textoBuscado: string, limite: number): FilaBd[] {
    return this.bd.consultar(
      `SELECT TERC_NIT, TERC_NOM, DIR, CONTACTO FROM TERCEROS
        WHERE instr(mayus(TERC_NOM), mayus(?1)) > 0 OR instr(TERC_NIT, ?1) > 0 OR instr(mayus(CONTACTO), mayus(?1)) > 0
        ORDER BY TERC_NOM LIMIT ?2`,
      [textoBuscado, limite],
    );
  }

  sucursales(nit: string): FilaBd[] {
    return this.bd.consultar('SELECT CLSU_COD, CLSU_NOM, LIPR_COD FROM SUCURSALES WHERE TERC_NIT = ? ORDER BY CLSU_COD', [nit]);
  }

  /** Open documents (balance above 0) of one customer, or of all when `nit` is null, by due date. */
  documentos(nit: string | null): FilaBd[] {
    return this.bd.consultar(DOCUMENTOS, [nit]);
  }

  /** Every open document, as `documentos(null)`, in lists of values. */
  todosLosDocumentos(): ListasBd {
    return this.bd.consultarListas(DOCUMENTOS, [null]);
  }

  /** One row per customer branch with the customer's balances, for the offline catalogue. */
  porSucursal(): ListasBd {
    return this.bd.consultarListas(
      `SELECT t.TERC_NIT, t.TERC_NOM, t.DIR, t.CEL, t.CONTACTO, t.CUPO, t.CART_VENCIDA, t.CUPO_VENCIDO,
              su.CLSU_COD, su.CLSU_NOM, su.LIPR_COD, COALESCE(s.VENCIDO, 0) AS VENCIDO, COALESCE(s.ABIERTO, 0) AS ABIERTO
         FROM TERCEROS t
         JOIN SUCURSALES su ON su.TERC_NIT = t.TERC_NIT
         LEFT JOIN (${SALDOS}) s ON s.TERC_NIT = t.TERC_NIT
        ORDER BY t.TERC_NIT, su.CLSU_COD`,
      [this.hoy],
    );
  }

  /**
   * The articles the customer bought between two days: the sales history of the back office
   * and the invoices finished here, by amount.
   */
  ventas(nit: string, desde: string, hasta: string): FilaBd[] {
    return this.bd.consultar(
      `SELECT v.ARTI_COD, COALESCE(a.ARTI_DES, MAX(v.DESCRIPCION)) AS DESCRIPCION, SUM(v.CANTIDAD) AS CANTIDAD, SUM(v.BASE) AS BASE
         FROM (SELECT ARTI_COD, '' AS DESCRIPCION, CANTIDAD, BASE FROM VENTAS WHERE TERC_NIT = ?1 AND FECHA BETWEEN ?2 AND ?3
               UNION ALL
               SELECT d.ARTI_COD, d.DESCRIPCION, d.CANT * d.FACTOR, d.BASE
                 FROM FACTURAS_WEB f JOIN FACTURAS_WEB_DETALLE d ON d.FACW_ID = f.FACW_ID
                WHERE f.TERC_NIT = ?1 AND f.ESTADO = 'FINALIZADA' AND f.FECHA BETWEEN ?2 AND ?3) v
         LEFT JOIN ARTICULOS a ON a.ARTI_COD = v.ARTI_COD
        GROUP BY v.ARTI_COD ORDER BY SUM(v.BASE) DESC, v.ARTI_COD`,
      [nit, desde, hasta],
    );
  }

  /** Creates the customer with its main branch "01" on the general price list. */
  crear(d: DatosCliente, listaGeneral: string): void {
    if (this.existe(d.nit)) throw new Rechazo('Registro duplicado', `Ya existe un cliente con el nit ${d.nit}`, CODIGOS.duplicado);
    const nombre = nombreCliente(d);
    this.bd.ejecutar(
      `INSERT INTO TERCEROS (TERC_NIT, TIID_COD, TERC_NOM, APELLIDO1, APELLIDO2, NOMBRE1, NOMBRE2, DIR, CIUD_COD, ZONA_COD,
         TEL, CEL, FAX, EMAIL, CONTACTO, OBSERV, CUPO, DIAS, CART_VENCIDA, CUPO_VENCIDO, SUCURSAL_DEF)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 'AVISAR', 'AVISAR', '01')`,
      [d.nit, d.tipoId, nombre, d.apellido1, d.apellido2, d.nombre1, d.nombre2, d.direccion, d.ciudad, d.zona, d.telefono, d.celular, d.fax, d.email, d.contacto, d.observaciones],
    );
    this.bd.ejecutar("INSERT INTO SUCURSALES (TERC_NIT, CLSU_COD, CLSU_NOM, LIPR_COD) VALUES (?, '01', ?, ?)", [d.nit, nombre, listaGeneral]);
  }

  /** Changes the customer's data; its credit terms, policies and branches stay. */
  modificar(d: DatosCliente): void {
    const cambiadas = this.bd.ejecutar(
      `UPDATE TERCEROS SET TIID_COD = ?, TERC_NOM = ?, APELLIDO1 = ?, APELLIDO2 = ?, NOMBRE1 = ?, NOMBRE2 = ?, DIR = ?, CIUD_COD = ?,
              ZONA_COD = ?, TEL = ?, CEL = ?, FAX = ?, EMAIL = ?, CONTACTO = ?, OBSERV = ? WHERE TERC_NIT = ?`,
      [d.tipoId, nombreCliente(d), d.apellido1, d.apellido2, d.nombre1, d.nombre2, d.direccion, d.ciudad, d.zona, d.telefono, d.celular, d.fax, d.email, d.contacto, d.observaciones, d.nit],
    );
    if (cambiadas === 0) throw new Rechazo('Registro no encontrado', `No existe el cliente ${d.nit}`, CODIGOS.referencia);
  }
}
