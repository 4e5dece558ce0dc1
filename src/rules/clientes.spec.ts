/*
 * Pins down the rules behind the customer screens: the one-year sales range, the exact sum of
 * balances, the document filter, the payment selection, the order of the form's refusals and the
 * check that a customer was stored as sent. Most groups are tables whose first column names the
 * case. The form and the saved-customer groups start from a complete, passing example and lay
 * small changes over it, so a different result can only come from those changes. Those examples
 * are copied by spreading and never altered, which keeps the cases independent.
 */
import { SIN_ELEGIR } from './etiquetas';
import {
  SeleccionDocumentos,
  clienteGuardadoComoSeEnvio,
  filtrarDocumentos,
  rangoVentas,
  refusaGuardarCliente,
  sumaSaldos,
  type ClaveGuardadaCliente,
  type DatosFormularioCliente,
} from './clientes';

describe('rangoVentas', () => {
  // `Date` counts months from 0, so 2 is March and 11 is December, while the expected texts count
  // from 1. Only 29 February is moved: 1 March 2025 still starts on 1 March 2024, although a leap
  // day lies just before it.
  it.each<[string, Date, string, string]>([
    ['7 March, no leading zeros', new Date(2024, 2, 7, 10, 30), '2023/3/7', '2024/3/7'],
    ['29 February starts on 28 February', new Date(2024, 1, 29, 9, 0), '2023/2/28', '2024/2/29'],
    ['28 February of a leap year', new Date(2024, 1, 28), '2023/2/28', '2024/2/28'],
    ['1 March after a leap day', new Date(2025, 2, 1), '2024/3/1', '2025/3/1'],
    ['31 December, two-digit month and day', new Date(2026, 11, 31, 23, 59), '2025/12/31', '2026/12/31'],
  ])('%s', (_caso, hoy, desde, hasta) => {
    expect(rangoVentas(hoy)).toEqual({ desde, hasta });
  });
});

describe('sumaSaldos', () => {
  // Balances are added as whole numbers scaled to the longest decimals present. "0.10" and "0.20"
  // have two, so 10 + 20 = 30 and 30 / 100 gives "0.3", where adding the fractions directly would
  // give 0.30000000000000004. With 100 and "250.5" the scale is 10: 1000 + 2505 = 3505, hence
  // "350.5".
  it.each<[string, unknown[], string]>([
    ['no documents', [], '0'],
    ['texts with two decimals', ['1250000.00', '480000.00'], '1730000'],
    ['decimals added exactly', ['0.10', '0.20'], '0.3'],
    ['numbers and texts mixed', [100, '250.5'], '350.5'],
    ['a balance that is no number counts as 0', ['', 'abc', '10'], '10'],
    ['negative balances (credit notes) subtract', ['500.00', '-200.00'], '300'],
  ])('%s', (_caso, saldos, total) => {
    expect(sumaSaldos(saldos.map((SALDO) => ({ SALDO })))).toBe(total);
  });
});

describe('filtrarDocumentos', () => {
  const docs = [{ NUMDOC: 'FV-1200' }, { NUMDOC: 'fv-1201' }, { NUMDOC: 'NC 15' }];
  // Blanks mean "no filter" only when there is nothing else in the text. Otherwise they are
  // searched for like any character: " 15" finds "NC 15" through the blank before the 15.
  it.each<[string, string, string[]]>([
    ['blanks keep every document', '   ', ['FV-1200', 'fv-1201', 'NC 15']],
    ['any letter case', 'Fv-120', ['FV-1200', 'fv-1201']],
    ['blanks inside the text count', 'NC 1', ['NC 15']],
    ['a leading blank is not trimmed', ' 15', ['NC 15']],
    ['nothing matches', '999', []],
  ])('%s', (_caso, texto, numeros) => {
    expect(filtrarDocumentos(docs, texto).map((d) => d.NUMDOC)).toEqual(numeros);
  });
});

describe('SeleccionDocumentos', () => {
  // The selection tells documents apart by object identity, not by content. Equal balances are
  // used on purpose: a removal that matched on `SALDO` would drop both.
  it('keeps each document once and removes only the one unticked, even with equal balances', () => {
    const a = { NUMDOC: '1', SALDO: '100.00' };
    const b = { NUMDOC: '2', SALDO: '100.00' };
    const s = new SeleccionDocumentos<typeof a>();
    s.agregar(a);
    // Adding the same object again must change nothing; otherwise the sum below would be 300
    // instead of 200.
    s.agregar(a);
    s.agregar(b);
    expect(s.documentos).toEqual([a, b]);
    expect(s.monto).toBe(200);
    s.quitar(a);
    expect(s.documentos).toEqual([b]);
    expect(s.monto).toBe(100);
    s.quitar(b);
    expect(s.vacia).toBe(true);
    expect(s.monto).toBe(0);
  });
});

describe('refusaGuardarCliente', () => {
  // Passes in both the create and the modify form. The business name may stay empty because the
  // type is "C"; only "J" requires it.
  const completo: DatosFormularioCliente = {
    nitcli: '123',
    TIID_COD: 'C',
    TIID_NOM: 'Cedula',
    razonsocial: '',
    apellido1: 'Perez',
    nombre1: 'Juan',
    CIUD_COD: '11001',
    CIUD_NOM: 'Bogota',
    ZONA_COD: '01',
    ZONA_NOM: 'Norte',
  };
  // Fails each test except the business name, which applies to type "J" only. The title returned
  // therefore shows which test runs first in each form.
  const vacio: DatosFormularioCliente = {
    nitcli: '',
    TIID_COD: '',
    TIID_NOM: SIN_ELEGIR.TIPO_ID,
    razonsocial: '',
    apellido1: '',
    nombre1: '',
    CIUD_COD: '',
    CIUD_NOM: SIN_ELEGIR.CIUDAD,
    ZONA_COD: '',
    ZONA_NOM: SIN_ELEGIR.ZONA,
  };

  // The columns are the changes laid over `completo`, whether it is the create form, and the
  // expected title. An explicit `undefined` in the changes overwrites the good value, which is how
  // a missing code is simulated. For city, zone and type, either an empty code or the "not chosen"
  // label is enough to refuse.
  it.each<[string, Partial<DatosFormularioCliente>, boolean, string | null]>([
    ['a complete form passes', {}, true, null],
    ['a wholly empty create form stops at the NIT', vacio, true, 'Debes digitar el nit del cliente'],
    ['the modify form has no NIT test', { ...vacio, nitcli: '' }, false, 'Debes seleccionar el tipo de documento'],
    ['with the NIT typed, the type comes next', { ...vacio, nitcli: '9' }, true, 'Debes seleccionar el tipo de documento'],
    ['a type code under the label is not chosen', { TIID_NOM: SIN_ELEGIR.TIPO_ID }, true, 'Debes seleccionar el tipo de documento'],
    ['a type without code is not chosen', { TIID_COD: undefined }, true, 'Debes seleccionar el tipo de documento'],
    ['"J" needs the business name', { TIID_COD: 'J' }, true, 'Debes digitar la Razon social'],
    ['"J" with the business name still needs a surname', { TIID_COD: 'J', razonsocial: 'ACME SAS', apellido1: '' }, true, 'Debes digitar al menos un apellido'],
    ['"j" in lower case is another type', { TIID_COD: 'j' }, true, null],
    ['no first name', { nombre1: '' }, true, 'Debes digitar al menos un nombre'],
    ['blanks count as filled', { apellido1: ' ', nombre1: ' ' }, true, null],
    ['the city label', { CIUD_NOM: SIN_ELEGIR.CIUDAD }, true, 'Debes seleccionar la ciudad'],
    ['no zone code', { ZONA_COD: '' }, false, 'Debes seleccionar la zona'],
  ])('%s', (_caso, cambios, crear, titulo) => {
    // Only the title of the notice is compared. A passing form yields null, which the optional
    // access turns into `undefined` and `??` back into null.
    expect(refusaGuardarCliente({ ...completo, ...cambios }, crear)?.[0] ?? null).toBe(titulo);
  });
});

describe('clienteGuardadoComoSeEnvio', () => {
  const enviado: Record<ClaveGuardadaCliente, string> = {
    tipoid: 'C', apellido1: 'Pérez', apellido2: '', nom1: 'José', nom2: 'Luis', dir: 'Calle 10 # 5-20', tel: '6015551234',
    cel: '3001234567', fax: '', mail: 'jose@correo.co', contac: 'Ana', obs: 'Entrega en la mañana', ciudcod: '05001', zona: '02',
  };
  // Also carries fields that have no counterpart in the save, such as `DIGV` and `ZONANOM`; they
  // must not affect the result.
  const registro: Record<string, unknown> = {
    ERROR: '0', TERC_NOM: 'José Luis Pérez', TIPOID: 'C', TIPOID_NOM: 'Cédula de ciudadanía', APELLIDO1: 'Pérez', APELLIDO2: '',
    NOMBRE1: 'José', NOMBRE2: 'Luis', DIR: 'Calle 10 # 5-20', TEL: '6015551234', CEL: '3001234567', FAX: '', EMAIL: 'jose@correo.co',
    CONTACTO: 'Ana', OBSERV: 'Entrega en la mañana', CIUDCOD: '05001', CIUDNOM: 'Medellín', ZONACOD: '02', ZONANOM: 'Sur', DIGV: '3',
  };

  // The first set of changes goes to the values sent, the second to the record. Both sides are
  // trimmed and put in capitals before comparing, and null or missing becomes the empty text.
  // Inner blanks and accents survive that, so "Jose" is not "José".
  it.each<[string, Partial<Record<ClaveGuardadaCliente, string>>, Record<string, unknown>, boolean]>([
    ['the record as sent', {}, {}, true],
    ['a column padded with blanks', {}, { NOMBRE1: 'José      ', CIUDCOD: '05001 ' }, true],
    ['a value stored trimmed', { dir: '  Calle 10 # 5-20 ' }, {}, true],
    ['a value stored in capitals, accents included', {}, { APELLIDO1: 'PÉREZ', OBSERV: 'ENTREGA EN LA MAÑANA' }, true],
    ['an empty value handed back as null or missing', {}, { APELLIDO2: null, FAX: undefined }, true],
    ['a value of blanks stored empty', { fax: '   ' }, {}, true],
    ['a number handed back as a JSON number', {}, { TEL: 6015551234 }, true],
    ['the name and the city name are not compared', {}, { TERC_NOM: 'Otro', CIUDNOM: 'Cali' }, true],
    ['another first name', {}, { NOMBRE1: 'Josefa' }, false],
    ['another zone', {}, { ZONACOD: '01' }, false],
    ['another type', {}, { TIPOID: 'N' }, false],
    ['a value sent that the record lacks', {}, { EMAIL: undefined }, false],
    ['a value the record has that was sent empty', { apellido2: '' }, { APELLIDO2: 'Gómez' }, false],
    ['a blank inside the value counts', { cel: '300 1234567' }, {}, false],
    ['an accent counts', {}, { NOMBRE1: 'Jose' }, false],
  ])('%s', (_caso, cambiosEnviado, cambiosRegistro, igual) => {
    expect(clienteGuardadoComoSeEnvio({ ...enviado, ...cambiosEnviado }, { ...registro, ...cambiosRegistro })).toBe(igual);
  });

  it('compares each key of the save with its field', () => {
    // The pairs are spelled out here instead of read from `CAMPOS_GUARDADOS_CLIENTE`, so a wrong
    // pairing in that table fails the test. A key added to the table needs its pair here too.
    for (const [clave, campo] of [
      ['tipoid', 'TIPOID'], ['apellido1', 'APELLIDO1'], ['apellido2', 'APELLIDO2'], ['nom1', 'NOMBRE1'], ['nom2', 'NOMBRE2'], ['dir', 'DIR'],
      ['tel', 'TEL'], ['cel', 'CEL'], ['fax', 'FAX'], ['mail', 'EMAIL'], ['contac', 'CONTACTO'], ['obs', 'OBSERV'], ['ciudcod', 'CIUDCOD'], ['zona', 'ZONACOD'],
    ] as const) {
      // Changing the sent value alone must break the match, which proves that the key is compared
      // at all. The second argument of `expect` names the key when it fails.
      expect(clienteGuardadoComoSeEnvio({ ...enviado, [clave]: 'distinto' }, registro), clave).toBe(false);
      // Changing the paired field as well must restore the match, which proves that the key is
      // compared with this field and no other. The capitals are evened out by the comparison.
      expect(clienteGuardadoComoSeEnvio({ ...enviado, [clave]: 'distinto' }, { ...registro, [campo]: 'DISTINTO' }), clave).toBe(true);
    }
  });
});
