/**
 * Customers: the customer record, search, branches, receivables, sales, the NIT checks, the
 * customer form's save, and the city, zone and identification-type lists.
 */
import { texto, type BaseDatos } from '../../comun/basedatos.ts';
import { filaExito, type Fila } from '../../comun/filas.ts';
import { LISTA_GENERAL } from '../modelo/catalogo.ts';
import { Terceros, type DatosCliente } from '../modelo/terceros.ts';
import type { PeticionBackoffice } from '../peticion.ts';
import { digitoVerificacion } from '../reglas/digito-verificacion.ts';
import { diasEntre, isoDe } from '../reglas/fechas.ts';
import { cifra, importe } from '../reglas/numeros.ts';
import { CODIGOS, noExiste, noPermitido, Rechazo } from '../rechazos.ts';
import type { DefinicionBackoffice } from '../script.ts';

/** Rows that the customer search and the customer lists give at most. */
export const LIMITE_BUSQUEDA = 200;
/** The NIT column's length. */
export const LARGO_NIT = 20;

/**
 * Built anew for each request, so the overdue limit is the server's local calendar day on which
 * the request arrived. The balance query tests `VENCE < hoy`, so a document due today is still not
 * overdue.
 */
const terceros = (p: PeticionBackoffice): Terceros => new Terceros(p.bd, isoDe(p.ahora));

/**
 * Each name in `campos` serves twice, as the column read from the row and as the key in the reply,
 * so the query must select both under those names.
 */
function lista(bd: BaseDatos, sql: string, campos: readonly [string, string]) {
  return bd.consultar(sql).map((f) => filaExito({ [campos[0]]: texto(f[campos[0]]), [campos[1]]: texto(f[campos[1]]) }));
}

/**
 * A placeholder can bind a value but not a table or column name, so those two go into the SQL
 * text. They must stay literals from this code; only `codigo` comes from the request, and it is
 * bound.
 */
function exigirCodigo(bd: BaseDatos, tabla: 'TIPOS_ID' | 'CIUDADES' | 'ZONAS', columna: string, codigo: string, que: string): void {
  if (bd.primera(`SELECT 1 AS SI FROM ${tabla} WHERE ${columna} = ?`, [codigo]) === undefined) throw noExiste(`${que} ${codigo}`);
}

/** The customer form's values, checked as the back office checks them before it saves. */
function datosDelFormulario(p: PeticionBackoffice): DatosCliente {
  const d: DatosCliente = {
    nit: p.texto('nit'), tipoId: p.texto('tipoid'), razonSocial: p.texto('razonsocial'), apellido1: p.texto('apellido1'),
    apellido2: p.texto('apellido2'), nombre1: p.texto('nom1'), nombre2: p.texto('nom2'), direccion: p.texto('dir'),
    ciudad: p.texto('ciudcod'), zona: p.texto('zona'), telefono: p.texto('tel'), celular: p.texto('cel'), fax: p.texto('fax'),
    email: p.texto('mail'), contacto: p.texto('contac'), observaciones: p.texto('obs'),
  };
  // The checks stop at the first failure, so their order decides which refusal the app shows. A
  // NIT of blanks alone counts as empty.
  if (d.nit.trim() === '') throw noPermitido('El nit del cliente es obligatorio');
  // Exactly 20 characters still pass; 21 are refused here, before any write.
  if (d.nit.length > LARGO_NIT) {
    throw new Rechazo('Error en los datos enviados', `El nit ${d.nit} tiene mas de ${LARGO_NIT} caracteres`, CODIGOS.truncado);
  }
  exigirCodigo(p.bd, 'TIPOS_ID', 'TIID_COD', d.tipoId, 'el tipo de identificacion');
  if (d.tipoId === 'J' && d.razonSocial === '') throw noPermitido('La razon social es obligatoria para el tipo de identificacion J');
  // The first surname and first name are required for type J too, although `nombreCliente` then
  // builds the stored name from the business name.
  if (d.apellido1 === '') throw noPermitido('El primer apellido es obligatorio');
  if (d.nombre1 === '') throw noPermitido('El primer nombre es obligatorio');
  exigirCodigo(p.bd, 'CIUDADES', 'CIUD_COD', d.ciudad, 'la ciudad');
  exigirCodigo(p.bd, 'ZONAS', 'ZONA_COD', d.zona, 'la zona');
  return d;
}

/**
 * No entry sets `comp` or `forma`, so the defaults apply: `comp` follows `dirqvx`, the own keys
 * come after it, and the reply is a list.
 */
export const scriptsClientes: readonly DefinicionBackoffice[] = [
  {
    nombre: 'traeCliente.php',
    propias: ['nitcli'],
    atender(p) {
      const c = terceros(p).cliente(p.texto('nitcli'));
      // An unknown NIT gives an empty list, not a refusal.
      if (c === undefined) return [];
      // A customer whose default branch is not set comes without SUCURSAL and NOMSUCURSAL.
      const sucursal: Fila =
        c['SUCURSAL_DEF'] === null || c['SUCU_NOM'] === null
          ? {}
          : { SUCURSAL: texto(c['SUCURSAL_DEF']), NOMSUCURSAL: texto(c['SUCU_NOM']), LISTA: texto(c['SUCU_LISTA']) };
      // SALDO is only the overdue part, while DISPONIBLE subtracts every open document and can go
      // negative: a limit of 1000000 with 1200000 open gives "-200000.00". DIGV is empty when the
      // NIT is not 1 to 15 plain digits.
      return [
        filaExito({
          TERC_NOM: c.TERC_NOM,
          SALDO: importe(c.VENCIDO),
          DISPONIBLE: importe(c.CUPO - c.ABIERTO),
          CUPO: importe(c.CUPO),
          DIAS: cifra(Number(c['DIAS'])),
          CART_VENCIDA: texto(c['CART_VENCIDA']),
          CUPO_VENCIDO: texto(c['CUPO_VENCIDO']),
          ...sucursal,
          TIPOID: texto(c['TIID_COD']),
          TIPOID_NOM: texto(c['TIID_NOM']),
          APELLIDO1: texto(c['APELLIDO1']),
          APELLIDO2: texto(c['APELLIDO2']),
          NOMBRE1: texto(c['NOMBRE1']),
          NOMBRE2: texto(c['NOMBRE2']),
          DIR: texto(c['DIR']),
          CIUDCOD: texto(c['CIUD_COD']),
          CIUDNOM: texto(c['CIUD_NOM']),
          ZONACOD: texto(c['ZONA_COD']),
          ZONANOM: texto(c['ZONA_NOM']),
          TEL: texto(c['TEL']),
          CEL: texto(c['CEL']),
          FAX: texto(c['FAX']),
          EMAIL: texto(c['EMAIL']),
          CONTACTO: texto(c['CONTACTO']),
          OBSERV: texto(c['OBSERV']),
          DIGV: digitoVerificacion(c.TERC_NIT) ?? '',
        }),
      ];
    },
  },
  {
    nombre: 'buscarClientes.php',
    propias: ['buscar', 'vend'],
    // Runs before the search, so a foreign salesperson code is refused without reading any
    // customers.
    atender(p) {
      p.exigirVendedor();
      return terceros(p)
        .buscar(p.texto('buscar'), LIMITE_BUSQUEDA)
        .map((f) =>
          filaExito({ TERC_NIT: texto(f['TERC_NIT']), TERC_NOM: texto(f['TERC_NOM']), TERC_DIR: texto(f['DIR']), TERC_CONTACTO: texto(f['CONTACTO']) }),
        );
    },
  },
  {
    nombre: 'traeSucursales.php',
    propias: ['nitcli'],
    atender(p) {
      return terceros(p)
        .sucursales(p.texto('nitcli'))
        .map((f) => filaExito({ CLCU_COD: texto(f['CLSU_COD']), NOMBRE: texto(f['CLSU_NOM']), LIPR_COD: texto(f['LIPR_COD']) }));
    },
  },
  {
    nombre: 'traeCarteraClie.php',
    propias: ['nit', 'fecha'],
    atender(p) {
      // This is a string, never null, so the all-customers case of `documentos` cannot be reached
      // from here.
      const nit = p.texto('nit');
      // The date changes only DIAS, not which documents are listed. With VENCE 2024-03-05, asking
      // for 2024/3/15 gives 10 and 2024/3/1 gives -4.
      const fecha = p.fecha('fecha');
      return terceros(p)
        .documentos(nit)
        .map((d) =>
          filaExito({
            TIPONOM: texto(d['TIPONOM']),
            FECDOC: texto(d['FECDOC']),
            NUMDOC: texto(d['NUMERO']),
            VENCE: texto(d['VENCE']),
            SALDO: importe(Number(d['SALDO'])),
            // days past due at the date asked (negative while the document is not yet due)
            DIAS: cifra(diasEntre(texto(d['VENCE']), fecha)),
          }),
        );
    },
  },
  {
    nombre: 'traeVentasClie.php',
    propias: ['nit', 'desde', 'hasta'],
    atender(p) {
      // Both days are included. The query compares dates as text, which works because `fecha` pads
      // them: "2024/3/5" becomes "2024-03-05". A range given backwards finds nothing.
      return terceros(p)
        .ventas(p.texto('nit'), p.fecha('desde'), p.fecha('hasta'))
        .map((v) =>
          filaExito({ ARTICULO: texto(v['ARTI_COD']), DESCRIPCION: texto(v['DESCRIPCION']), CANTVTAS: cifra(Number(v['CANTIDAD'])), BASE: importe(Number(v['BASE'])) }),
        );
    },
  },
  {
    nombre: 'ValidaNit.php',
    propias: ['nit'],
    atender(p) {
      return terceros(p).existe(p.texto('nit')) ? [filaExito({ OK: 'S' })] : [];
    },
  },
  {
    nombre: 'traeDigitoVerificacion.php',
    propias: ['nit'],
    atender(p) {
      // For "123" the weighted sum from the right is 3×3 + 2×7 + 1×13 = 36; the remainder by 11 is
      // 3, so DV is 8. A remainder of 0 or 1 is itself the digit.
      const dv = digitoVerificacion(p.texto('nit'));
      return dv === null ? [] : [filaExito({ DV: dv })];
    },
  },
  {
    nombre: 'editaCliente.php',
    propias: ['nit', 'tipoid', 'razonsocial', 'apellido1', 'apellido2', 'nom1', 'nom2', 'dir', 'ciudnom', 'tel', 'cel', 'fax', 'mail', 'contac', 'obs', 'zona', 'ciudcod', 'nuevo'],
    atender(p) {
      const nuevo = p.texto('nuevo');
      // Without this test, any value other than "S" would fall into the `else` below and modify a
      // customer.
      if (nuevo !== 'S' && nuevo !== 'N') throw noPermitido(`nuevo debe ser S o N, no ${nuevo}`);
      const datos = datosDelFormulario(p);
      // `crear` refuses a NIT that exists and `modificar` one that does not. The customer and its
      // branch "01" are two inserts, kept together by the transaction around `atender`.
      if (nuevo === 'S') terceros(p).crear(datos, LISTA_GENERAL);
      else terceros(p).modificar(datos);
      return [filaExito()];
    },
  },
  {
    nombre: 'traeCiudades.php',
    // Sorted by name, unlike the zones and identification types, which go by code. The codes in
    // these three lists are the ones `exigirCodigo` accepts on save.
    atender: ({ bd }) => lista(bd, 'SELECT CIUD_COD, CIUD_NOM FROM CIUDADES ORDER BY CIUD_NOM', ['CIUD_COD', 'CIUD_NOM']),
  },
  {
    nombre: 'traeZonas.php',
    atender: ({ bd }) => lista(bd, 'SELECT ZONA_COD, ZONA_NOM FROM ZONAS ORDER BY ZONA_COD', ['ZONA_COD', 'ZONA_NOM']),
  },
  {
    nombre: 'traeTipoIdentificacion.php',
    atender: ({ bd }) => lista(bd, 'SELECT TIID_COD, TIID_NOM FROM TIPOS_ID ORDER BY TIID_COD', ['TIID_COD', 'TIID_NOM']),
  },
];
