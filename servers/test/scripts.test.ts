/**
 * Every back-office script, in one table: the app's keys in the app's order pass and give the
 * reply the app reads (its form and the fields of row 0); a missing key, keys in another order
 * and a wrong password are refused as everywhere.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { definicionesBackoffice } from '../backoffice/scripts/index.ts';
import { crearBackoffice } from '../index.ts';
import { BO, enPruebas, HOY, paresBackoffice, pedir, ruta, Usuario, VENDEDOR1, type Pares } from './ayuda.ts';

/**
 * Only script is required. Without propias the script has no keys of its own, and without espera
 * the reply is judged as "filas". The fields in campos are looked at only in that form; an entry
 * without them is checked for a first row with ERROR "0".
 */
interface Caso {
  readonly script: string;
  readonly propias?: Pares;
  /** fields of row 0 that the app reads; none for a status reply */
  readonly campos?: readonly string[];
  /** "vacio": the demo world has nothing to give; "rechazo": an error row; "objeto": one status object */
  readonly espera?: 'filas' | 'vacio' | 'rechazo' | 'objeto';
}

/**
 * A list holding one pair, so that spreading it puts the date at its exact place among a script's
 * keys, where the order counts.
 */
const FECHA = [['fecha', '2024/3/5']] as const;
const CLIENTE_FACTURA = '52345678';
const FACTURA_ABIERTA = '5002';

/**
 * The order of the pairs inside propias is part of what is tested, because the server refuses the
 * same keys in another order. When a script gains or loses a key, change it here at the same
 * position. Values matter as well: apart from the "rechazo" entries, each must name things the
 * demo world has, or the first row comes back as an error.
 */
const CASOS: readonly Caso[] = [
  { script: 'traeVendedor.php', campos: ['VEND_COD', 'VEND_NOMBRE', 'FECHA_REV', 'PREF', 'PREF_IVAINC', 'PTO_VENTA'] },
  { script: 'traeCompanias.php', campos: ['COMP_COD', 'COM_NOMBRE'] },
  {
    script: 'traeCliente.php', propias: [['nitcli', '800234567']],
    campos: ['TERC_NOM', 'SALDO', 'DISPONIBLE', 'CUPO', 'DIAS', 'CART_VENCIDA', 'CUPO_VENCIDO', 'SUCURSAL', 'NOMSUCURSAL', 'LISTA', 'TIPOID', 'TIPOID_NOM',
      'APELLIDO1', 'APELLIDO2', 'NOMBRE1', 'NOMBRE2', 'DIR', 'CIUDCOD', 'CIUDNOM', 'ZONACOD', 'ZONANOM', 'TEL', 'CEL', 'FAX', 'EMAIL', 'CONTACTO', 'OBSERV', 'DIGV'],
  },
  { script: 'buscarClientes.php', propias: [['buscar', 'Tienda'], ['vend', '001']], campos: ['TERC_NIT', 'TERC_NOM', 'TERC_DIR', 'TERC_CONTACTO'] },
  { script: 'traeSucursales.php', propias: [['nitcli', '900777888']], campos: ['CLCU_COD', 'NOMBRE', 'LIPR_COD'] },
  { script: 'traeCarteraClie.php', propias: [['nit', '900456789'], ...FECHA], campos: ['TIPONOM', 'FECDOC', 'NUMDOC', 'VENCE', 'SALDO', 'DIAS'] },
  {
    script: 'traeVentasClie.php', propias: [['nit', '830098765'], ['desde', '2023/3/5'], ['hasta', '2024/3/5']],
    campos: ['ARTICULO', 'DESCRIPCION', 'CANTVTAS', 'BASE'],
  },
  { script: 'ValidaNit.php', propias: [['nit', '900456789']], campos: ['OK'] },
  { script: 'traeDigitoVerificacion.php', propias: [['nit', '900456789']], campos: ['DV'] },
  {
    script: 'editaCliente.php',
    propias: [['nit', '1098765432'], ['tipoid', 'C'], ['razonsocial', ''], ['apellido1', 'Rojas'], ['apellido2', ''], ['nom1', 'Camila'], ['nom2', ''],
      ['dir', 'Calle 1 # 2-3'], ['ciudnom', 'Cali'], ['tel', ''], ['cel', ''], ['fax', ''], ['mail', ''], ['contac', ''], ['obs', ''], ['zona', '02'],
      ['ciudcod', '76001'], ['nuevo', 'S']],
  },
  { script: 'traeCiudades.php', campos: ['CIUD_COD', 'CIUD_NOM'] },
  { script: 'traeZonas.php', campos: ['ZONA_COD', 'ZONA_NOM'] },
  { script: 'traeTipoIdentificacion.php', campos: ['TIID_COD', 'TIID_NOM'] },
  { script: 'obtenerIdAutoCart.php', campos: ['ID'] },
  {
    // 301 is a request recorded already: recording it again is refused
    script: 'grabeAutoCart.php',
    propias: [['idauto', '301'], ['nitcli', '800234567'], ...FECHA, ['tipo', 'V'], ['vend', '001'], ['vencido', '480000.00']],
    espera: 'rechazo',
  },
  { script: 'estadoAutoCart.php', propias: [['idauto', '301']], campos: ['AUCA_APROBADO'] },
  { script: 'obtenerIdFactura.php', campos: ['ID'] },
  { script: 'traePrefijos.php', campos: ['PREF_PRE', 'PREF_IVAINC'] },
  {
    script: 'grabeEncabezadoFact.php',
    propias: [['idped', FACTURA_ABIERTA], ['vend', '001'], ['nit', CLIENTE_FACTURA], ['sucu', '01'], ['fec', '2024/03/05'], ['obs', ''], ['pref', 'FV'], ['nom', 'Ana Lucía']],
  },
  {
    script: 'traeArticulo.php', propias: [['arti', '1004'], ['vend', '001'], ['nit', CLIENTE_FACTURA], ['sucu', '01'], ['idped', FACTURA_ABIERTA]],
    campos: ['ARTICULO', 'DES', 'EXISTEN', 'UNIDAD', 'DTO1', 'DTO2', 'DTO3', 'PRECIO', 'IVA', 'IMPUP', 'LISTA', 'NOMLISTA', 'NUMREP', 'CODREP', 'CONTEXISTART', 'CONTROLEXISPED'],
  },
  { script: 'buscarArticulos.php', propias: [['buscar', 'gall']], campos: ['CODIGO', 'DES', 'PRECIO', 'UNIDAD', 'EXISTEN', 'VEREXIST'] },
  { script: 'traeUnidades.php', propias: [['codart', '1004']], campos: ['UNIDAD', 'FACCAN'] },
  { script: 'traeListasPrecio.php', propias: [['codart', '1004'], ['vend', '001'], ['nit', CLIENTE_FACTURA]], campos: ['CODLISTA', 'NOMLISTA'] },
  { script: 'traeBodegas.php', propias: [['codart', '1004']], campos: ['CODBOD', 'NOMBOD', 'EXIST'] },
  { script: 'traeExistenciasArti.php', propias: [['codart', '1004'], ...FECHA], campos: ['BODEGA', 'NOMBOD', 'EXISTENCIA', 'RESERVADO', 'DISPONIBLE'] },
  { script: 'traePrecioCant.php', propias: [['codart', '1007'], ['vend', '001'], ['lista', '1'], ['cant', '12'], ['und', 'UND']], campos: ['CANTMIN', 'FIJO'] },
  { script: 'valArtiBod.php', propias: [['arti', '1004'], ['bod', '01'], ['idped', FACTURA_ABIERTA]], campos: ['OK'] },
  {
    script: 'grabeDetItem.php',
    propias: [['idped', FACTURA_ABIERTA], ['articod', '1001'], ['cant', '1'], ['lista', '1'], ['precio', '12900'], ['obsart', ''], ['und', 'UND'], ['dtop', '5.0'],
      ['desc', 'Aceite vegetal Premier 1000 ml']],
  },
  {
    script: 'traeDetalleFact.php', propias: [['idped', FACTURA_ABIERTA]],
    campos: ['FAWD_ITEM', 'FAWD_CODBAR', 'ARTI_DES', 'FAWD_CANT', 'FAWD_UNIDAD', 'FAWD_PRUNIT', 'FAWD_IMPUPP', 'FAWD_TOTAL'],
  },
  { script: 'borrarItemFact.php', propias: [['idped', FACTURA_ABIERTA], ['item', '1']] },
  { script: 'cambiaCantItem.php', propias: [['idped', FACTURA_ABIERTA], ['item', '2'], ['cant', '3']] },
  { script: 'borrarFactura.php', propias: [['idped', FACTURA_ABIERTA]] },
  { script: 'traeformasp.php', campos: ['CODIGO', 'NOMBRE'] },
  {
    script: 'confirmaEncabezadoFact.php',
    propias: [['idped', FACTURA_ABIERTA], ['dtop', '0'], ['vradi', '0'], ['vrext', '0'], ['rtftep', '0'], ['rtivap', '0'], ['rticap', '0'], ['idcupo', '0'], ['idcar', '0'],
      ['lat', '0'], ['long', '0'], ['formap', '1']],
  },
  {
    script: 'traeLiquidacion.php', propias: [['idped', FACTURA_ABIERTA]],
    campos: ['FACW_TOTAL', 'FACW_IVAMONTO', 'FACW_IMPUP', 'FACW_DTOPORC', 'FACW_ADICIONAL', 'FACW_EXTRA'],
  },
  // the open demo invoice has not been confirmed with a payment method yet
  { script: 'finalizarFact.php', propias: [['idped', FACTURA_ABIERTA]], espera: 'rechazo' },
  { script: 'traeDatosComp.php', campos: ['NOMBRECOMP', 'NITCOMP', 'DV', 'DIRCOMP', 'TELCOMP', 'FAXCOMP', 'CORREOCOMP', 'CIUDCOMP', 'ENCABEZA', 'IMAGEN'] },
  {
    script: 'imprFactura.php', propias: [['idfac', '90001']],
    campos: ['AUTORIZACION', 'PREF', 'NUMERO', 'FECHA', 'HORA', 'NIT', 'NOMTERCERO', 'NOMCLIENTE', 'SUCUR', 'DIRECCION', 'CIUDAD', 'NOMVENDEDOR', 'SUBTOTAL',
      'IVAMONTO', 'RTEFTEMONTO', 'RTEICAMONTO', 'DTOMONTO', 'TOTALNETO', 'TOTIMPUP', 'SUMA1', 'IVA1', 'SUMA2', 'IVA2', 'SUMA3', 'IVA3', 'SUMAEX',
      'ARTICULO', 'ARTIDES', 'CANT', 'PRUNIT', 'SUBTOTIT'],
  },
  { script: 'traeAutorizaDian.php', propias: [['auto', '18764000001234'], ['pref', 'FV']], campos: ['AUTO_FECHA', 'AUTO_INICIAL', 'AUTO_FINAL'] },
  {
    script: 'traeFactDia.php', propias: [['vend', '001'], ...FECHA],
    campos: ['NUMERO', 'NIT', 'SUCURSAL', 'NOMBRE', 'FECDOC', 'ITEMS', 'TOTAL', 'IDFACWEB', 'ID', 'ES_FE'],
  },
  {
    script: 'traeFactIncompletas.php', propias: [['vend', '001'], ...FECHA],
    campos: ['ID', 'NIT', 'SUCURSAL', 'NOMBRE', 'ITEMS', 'TOTAL', 'SALDO', 'DISPONIBLE', 'CART_VENCIDA', 'CUPO_VENCIDO'],
  },
  {
    script: 'offlineArticulos.php',
    campos: ['CODIGO', 'DES', 'UNIDAD', 'PRECIO', 'IVA', 'CONSUMO', 'EXISTEN', 'EXISPED', 'CODREP', 'CTREXIART', 'VALEXIEV', 'ARTI_VEREXIST', 'ARTI_SINEXIST'],
  },
  { script: 'offlineUnidades.php', campos: ['ARTI_COD', 'UNAR_UNIDAD', 'UNAR_FACCAN', 'UNAR_FACPRE'] },
  { script: 'offlinePrecios.php', propias: [['vend', '001']], campos: ['ARTI_COD', 'LIPR_COD', 'LIPR_NOM', 'PRAR_FIJO', 'PRAR_DTO1', 'PRAR_DTO2', 'PRAR_CANTMIN'] },
  {
    script: 'offlineClientes.php', propias: [['vend', '001']],
    campos: ['TERC_NIT', 'TERC_NOM', 'TERC_DIR', 'TERC_CEL', 'TERC_CONTACTO', 'CLSU_COD', 'CLSU_NOM', 'LIPR_COD', 'SALDO', 'DISPONIBLE', 'CART_VENCIDA', 'CUPO_VENCIDO'],
  },
  {
    script: 'offlineCartera.php', propias: [...FECHA, ['vend', '001']],
    campos: ['ID', 'NIT', 'NOMBRE', 'PREFIJO', 'NUMERO', 'CONCEPTO', 'MONTO', 'SALDO', 'TIPONOM', 'FECDOC', 'VENCE', 'DIAS'],
  },
  { script: 'offlineBodegas.php', campos: ['COD', 'NOMBRE', 'LOTES'] },
  {
    script: 'enviaEncabezadoFac.php',
    propias: [['idfac', FACTURA_ABIERTA], ['vend', '001'], ['nit', CLIENTE_FACTURA], ['sucu', '01'], ['fec', '2024/03/05'], ['obs', ''], ['pref', 'FV'], ['dtop', '0'],
      ['lat', '0'], ['long', '0'], ['formap', '1'], ['nomcli', 'Ana Lucía'], ['fecent', '2024/03/05'], ['diascr', '0'], ['dtom', ''], ['adic', '0'], ['ivam', '0'],
      ['extra', '0'], ['total', '0'], ['rtftem', '0'], ['rtivam', '0'], ['rticam', '0'], ['rtftep', '0'], ['rtivap', '0'], ['rticap', '0'], ['idoff', '7']],
  },
  {
    script: 'enviaDetItem.php',
    propias: [['idfac', FACTURA_ABIERTA], ['articod', '1001'], ['cant', '1'], ['lista', '1'], ['precio', '12900'], ['und', 'UND'], ['item', '9'], ['dto1', '0'],
      ['dto2', '0'], ['dto3', '0'], ['ref', ''], ['factor', '1'], ['dtop', ''], ['dtom', ''], ['dto1m', '0'], ['dto2m', '0'], ['dto3m', '0'], ['ivap', '19'],
      ['ivam', '2060'], ['consumo', ''], ['total', '12900'], ['desc', 'Aceite vegetal Premier 1000 ml'], ['obs', ''], ['bod', '01']],
  },
  { script: 'traeUsuarios.php', campos: ['ID', 'USUARIO', 'NOMBRE', 'CONECTADO'] },
  { script: 'traeMensajes.php', campos: ['AUTOR', 'DESTINO', 'MENSAJE', 'LEIDO', 'FECHA', 'HORA'] },
  { script: 'grabeMensaje.php', propias: [['mensaje', 'Hola, ¿me confirmas el pedido?'], ['usrdest', 'ADMINISTRADOR']] },
  { script: 'actualizaLeidos.php', propias: [['autor', 'ADMINISTRADOR']], espera: 'objeto' },
];

/**
 * The table writes its dates out, so the clock stands still at HOY; with a running clock, replies
 * that depend on the day would drift away from those dates.
 */
const bo = await enPruebas(crearBackoffice({ reloj: HOY }));
const vendedor = new Usuario(bo);

test('the table names every script the back office serves, each once', () => {
  // Comparing sets ignores repeats, so the two lengths are needed beside it: a script listed twice
  // would leave the sets equal but make the table 54 long. A new script therefore needs an entry
  // in the table and both counts raised.
  assert.equal(CASOS.length, 53);
  assert.deepEqual(new Set(CASOS.map((c) => c.script)), new Set(definicionesBackoffice.map((d) => d.nombre)));
  assert.equal(definicionesBackoffice.length, 53);
});

/** The same keys with one fault: the last key left out, or the last two swapped. */
function conFalla(pares: Pares, falla: 'falta' | 'orden'): Pares {
  // Works on a copy, so the caller's list stays whole for the next fault.
  if (falla === 'falta') return pares.slice(0, -1);
  // The pairs a, b, c become a, c, b. From a list of one, slice(-2) gives only that pair and
  // leaves ultima undefined, so the list comes back unchanged. The test would then miss its 400,
  // which means paresBackoffice has to supply at least two pairs even for a script without
  // propias.
  const [penultima, ultima] = pares.slice(-2);
  return penultima === undefined || ultima === undefined ? pares : [...pares.slice(0, -2), ultima, penultima];
}

/**
 * Checks the form of a successful exchange first and its content after, leaving as soon as the
 * expected form is settled. It returns nothing and reports a mismatch by throwing from an
 * assertion, so the calling test fails directly.
 */
function revisarForma(caso: Caso, cuerpo: unknown): void {
  const espera = caso.espera ?? 'filas';
  if (espera === 'objeto') {
    // Arrays and null also have the type "object", so both are ruled out by hand before the field
    // is read.
    assert.ok(cuerpo !== null && typeof cuerpo === 'object' && !Array.isArray(cuerpo), 'one object, not a list');
    assert.equal((cuerpo as Record<string, unknown>)['ERROR'], '0');
    return;
  }
  assert.ok(Array.isArray(cuerpo), 'a JSON array');
  const filas = cuerpo as Record<string, unknown>[];
  // An empty list is the whole expectation here, so this has to come before the check that a first
  // row exists.
  if (espera === 'vacio') return assert.deepEqual(filas, []);
  const [primera] = filas;
  assert.ok(primera !== undefined, 'at least one row');
  if (espera === 'rechazo') {
    assert.equal(primera['ERROR'], '1');
    // A refusal must explain itself with three non-empty texts. Which code it carries is not
    // compared, so an entry marked "rechazo" passes with whatever reason the server gives.
    for (const campo of ['MSJ', 'ERRORMSJ', 'CODE']) assert.ok(typeof primera[campo] === 'string' && primera[campo] !== '', campo);
    return;
  }
  // The server's own texts become the assertion message, so a failure shows why the row was
  // refused and not just that "1" is not "0".
  assert.equal(primera['ERROR'], '0', `${String(primera['MSJ'])} ${String(primera['ERRORMSJ'])}`);
  // Only presence and type are checked, and only in row 0. A field that is absent has the type
  // "undefined" and fails, while an empty text passes; fields the table does not name go
  // unnoticed.
  for (const campo of caso.campos ?? []) {
    const valor: unknown = primera[campo];
    // the payment method's code is a JSON number; every other field is text
    assert.equal(typeof valor, campo === 'CODIGO' && caso.script === 'traeformasp.php' ? 'number' : 'string', `${campo} = ${JSON.stringify(valor)}`);
  }
}

describe('every script', () => {
  for (const caso of CASOS) {
    test(caso.script, async () => {
      // The same list serves the good request and both faulty ones, so a 400 further down can come
      // only from the fault that conFalla put in.
      const pares = paresBackoffice(caso.script, caso.propias ?? [], VENDEDOR1);
      const bien = await pedir(bo, ruta(BO, caso.script, pares));
      // Status 200 is expected of the "rechazo" entries too: a refusal by the back office's rules
      // travels as an ordinary reply with an error row, and 400 is kept for keys that are wrong in
      // themselves.
      assert.equal(bien.statusCode, 200, bien.body);
      revisarForma(caso, bien.json());

      for (const falla of ['falta', 'orden'] as const) {
        const mal = await pedir(bo, ruta(BO, caso.script, conFalla(pares, falla)));
        assert.equal(mal.statusCode, 400, `${falla}: ${mal.body}`);
        // The two faults must be told apart by their text. A swapped pair reported as a missing
        // key would fail here, although its status is right.
        assert.match(mal.json<{ error: string }>().error, falla === 'falta' ? /falta/ : /orden incorrecto/);
      }

      // The case's own pairs are complete and in order, so the request gets past the key check and
      // is refused for the password alone.
      const ajeno = await vendedor.con({ clave: 'clave124' }).respuesta(caso.script, caso.propias ?? []);
      const cuerpo = ajeno.json<unknown>();
      // Takes the status object itself or the first row of a list, so that one comparison serves
      // both forms.
      const fila = (Array.isArray(cuerpo) ? cuerpo[0] : cuerpo) as Record<string, unknown>;
      // Even this refusal keeps the script's usual form, a bare object for "objeto" and a list for
      // the rest, because the reader of the reply expects that form before it looks at ERROR.
      assert.equal(Array.isArray(cuerpo), caso.espera !== 'objeto');
      assert.deepEqual([fila['ERROR'], fila['CODE']], ['1', '335544472']);
    });
  }
});
