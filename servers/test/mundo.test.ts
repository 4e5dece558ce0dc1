/**
 * Control routes that shape a world: replies with JSON numbers for amounts and quantities, the
 * chat users and their connected state, and the next number of a prefix.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { crearBackoffice } from '../index.ts';
import { controlar, controlOk, enPruebas, HOY, Usuario, type Fila, type Pares } from './ayuda.ts';
import { confirmacion } from './fixturas.ts';

/**
 * The first group below fills two worlds once in its before hook and reads them in many tests, so
 * their state has to last from one test to the next. Tests that change a world ask mundoNuevo for
 * one of their own instead.
 */
const bo = await enPruebas(crearBackoffice({ reloj: HOY }), { reiniciar: false });

/** A fresh world of its own and the demo salesperson working in it. */
async function mundoNuevo(): Promise<{ dirqvx: string; vendedor: Usuario }> {
  // An empty body is enough to open a world; the dirqvx it answers is the key that later control
  // calls and the salesperson's requests use to reach it.
  const { dirqvx } = await controlOk<{ dirqvx: string }>(bo, 'POST', 'inquilinos', {});
  return { dirqvx, vendedor: new Usuario(bo).con({ dirqvx }) };
}

describe('a world that answers numbers', () => {
  const articulo: Pares = [['arti', '1001'], ['vend', '001'], ['nit', '52345678'], ['sucu', '01'], ['idped', '5002']];
  // script, own keys, the fields that become JSON numbers; every other field stays as in a world of texts
  const casos: [string, Pares, string[]][] = [
    ['traeCliente.php', [['nitcli', '800234567']], ['SALDO', 'DISPONIBLE', 'CUPO', 'DIAS']],
    ['traeArticulo.php', articulo, ['EXISTEN', 'DTO1', 'DTO2', 'DTO3', 'PRECIO', 'IVA', 'IMPUP', 'NUMREP']],
    ['traeUnidades.php', [['codart', '1004']], ['FACCAN']],
    ['traePrecioCant.php', [['codart', '1007'], ['vend', '001'], ['lista', '1'], ['cant', '12'], ['und', 'UND']], ['CANTMIN', 'FIJO']],
    ['traeDetalleFact.php', [['idped', '5002']], ['FAWD_CANT', 'FAWD_PRUNIT', 'FAWD_IMPUPP', 'FAWD_TOTAL']],
    ['traeLiquidacion.php', [['idped', '5002']], ['FACW_IVAMONTO', 'FACW_IMPUP', 'FACW_DTOPORC', 'FACW_ADICIONAL', 'FACW_EXTRA']],
    ['traeformasp.php', [], []],
    ['obtenerIdFactura.php', [], []],
    ['traeFactDia.php', [['vend', '001'], ['fecha', '2024/3/5']], ['ITEMS', 'TOTAL']],
    ['traeCarteraClie.php', [['nit', '900456789'], ['fecha', '2024/3/5']], ['SALDO', 'DIAS']],
    ['offlinePrecios.php', [['vend', '001']], ['PRAR_FIJO', 'PRAR_DTO1', 'PRAR_DTO2', 'PRAR_CANTMIN']],
  ];
  // Filled in by the before hook. The loop below registers its tests before that hook runs, so
  // these may only be read inside a test's callback, not while the cases are being listed.
  let textos: Usuario;
  let numeros: Usuario;
  let dirNumeros: string;
  before(async () => {
    textos = (await mundoNuevo()).vendedor;
    // The parentheses are needed because this assigns to existing variables: a statement that
    // opens with a brace would be read as a block.
    ({ dirqvx: dirNumeros, vendedor: numeros } = await mundoNuevo());
    // Only the second world is switched. Both start from the same data, so a difference between
    // their replies comes from the form of the numbers alone.
    await controlOk(bo, 'POST', 'cifras', { forma: 'numero' }, dirNumeros);
  });

  // A case with no fields checks that the switch changes nothing in that reply.
  // obtenerIdFactura.php hands out a new id per call, so its two replies match only because each
  // world is asked for an id once.
  for (const [script, propias, campos] of casos) {
    test(`${script}: ${campos.join(', ') || 'nothing'} as numbers, the rest unchanged`, async () => {
      const [comoTexto, comoNumero] = [await textos.filas(script, propias), await numeros.filas(script, propias)];
      // Without a row the loop over the text rows would compare nothing and the test would pass
      // empty.
      assert.ok(comoTexto.length > 0);
      assert.equal(comoNumero.length, comoTexto.length);
      comoTexto.forEach((fila: Fila, i) => {
        // The expected row is the text row with only the listed fields converted, e.g. FACCAN '1'
        // to 1. The comparison is strict, so a listed field left as text fails, and so does an
        // unlisted one turned into a number.
        const esperada = Object.fromEntries(Object.entries(fila).map(([c, v]) => [c, campos.includes(c) ? Number(v) : v]));
        assert.deepEqual(comoNumero[i], esperada);
      });
      // Catches a misspelt or absent field name in the case: it would match no key above, and the
      // row comparison alone would not notice it.
      for (const c of campos) assert.equal(typeof comoTexto[0]?.[c], 'string', `${c} is text in a world of texts`);
    });
  }

  test('the exceptions hold: ERROR and FACW_TOTAL text, CODIGO a number', async () => {
    const [liquidacion] = await numeros.filas('traeLiquidacion.php', [['idped', '5002']]);
    assert.deepEqual([liquidacion?.['ERROR'], liquidacion?.['FACW_TOTAL']], ['0', '144000.00']);
    // CODIGO is the same 1 in a world of texts, as the traeformasp.php case without fields shows;
    // the switch does not cause it.
    assert.equal((await numeros.filas('traeformasp.php'))[0]?.['CODIGO'], 1);
    // This script answers a single object and not a list of rows, so the body is read directly.
    assert.deepEqual((await numeros.respuesta('actualizaLeidos.php', [['autor', 'ADMINISTRADOR']])).json(), { ERROR: '0', MSJ: '', ERRORMSJ: '', CODE: '' });
  });

  test('a reset of the world brings back texts; other worlds never answer numbers', async () => {
    // The reset would undo the form of the shared number world, hence a separate one here.
    const { dirqvx, vendedor } = await mundoNuevo();
    await controlOk(bo, 'POST', 'cifras', { forma: 'numero' }, dirqvx);
    assert.equal((await vendedor.fila('traeUnidades.php', [['codart', '1004']]))['FACCAN'], 1);
    // A user given no dirqvx works outside the switched world and still gets the text '1'.
    assert.equal((await new Usuario(bo).fila('traeUnidades.php', [['codart', '1004']]))['FACCAN'], '1');
    await controlar(bo, 'reiniciar', undefined, dirqvx);
    assert.equal((await vendedor.fila('traeUnidades.php', [['codart', '1004']]))['FACCAN'], '1');
  });

  // A missing form, an unknown form, and a valid form with an extra key: the last shows that
  // unknown keys are refused, not ignored.
  for (const cuerpo of [{}, { forma: 'json' }, { forma: 'numero', otra: 1 }]) {
    test(`refuses ${JSON.stringify(cuerpo)}`, async () => {
      assert.equal((await controlar(bo, 'cifras', cuerpo)).statusCode, 400);
    });
  }
});

describe('the chat users', () => {
  test('become the list given, in its order, each with its connected state', async () => {
    const { dirqvx, vendedor } = await mundoNuevo();
    const usuarios = [
      { usuario: 'VENDEDOR2', nombre: 'Laura', conectado: 'S' },
      { usuario: 'vendedor1', nombre: 'Otra caja', conectado: 'N' },
      { usuario: 'SUPERVISOR', nombre: 'Supervisora', conectado: 'S' },
    ];
    // The list replaces the users instead of adding to them. IDs follow the position from 1, and
    // names keep their case, so 'vendedor1' comes back in lower case.
    await controlOk(bo, 'POST', 'usuariosChat', { usuarios }, dirqvx);
    const filas = await vendedor.filas('traeUsuarios.php');
    assert.deepEqual(filas.map((f) => [f['ID'], f['USUARIO'], f['NOMBRE'], f['CONECTADO']]), [
      ['1', 'VENDEDOR2', 'Laura', 'S'], ['2', 'vendedor1', 'Otra caja', 'N'], ['3', 'SUPERVISOR', 'Supervisora', 'S'],
    ]);
    assert.equal((await vendedor.con({ comp: '02' }).filas('traeUsuarios.php')).length, 3, 'VENDEDOR2 works in company 02 too');
    assert.equal((await vendedor.exito('grabeMensaje.php', [['mensaje', 'Hola'], ['usrdest', 'SUPERVISOR']]))['ERROR'], '0');
    const [rechazo] = await vendedor.filas('grabeMensaje.php', [['mensaje', 'Hola'], ['usrdest', 'ADMINISTRADOR']]);
    assert.equal(rechazo?.['CODE'], '335544466', 'a user no longer listed cannot be written to');
  });

  // In turn: no list, a state other than S or N, an empty user, the same user twice even with
  // another name and state, and a missing name.
  const malos: unknown[] = [
    {},
    { usuarios: [{ usuario: 'A', nombre: 'A', conectado: 'X' }] },
    { usuarios: [{ usuario: '', nombre: 'A', conectado: 'S' }] },
    { usuarios: [{ usuario: 'A', nombre: 'A', conectado: 'S' }, { usuario: 'A', nombre: 'B', conectado: 'N' }] },
    { usuarios: [{ usuario: 'A', conectado: 'S' }] },
  ];
  for (const cuerpo of malos) {
    test(`refuse ${JSON.stringify(cuerpo)} and keep the users`, async () => {
      const { dirqvx, vendedor } = await mundoNuevo();
      assert.equal((await controlar(bo, 'usuariosChat', cuerpo, dirqvx)).statusCode, 400);
      // A fresh world starts with three users. None of the refused lists holds three, so a list
      // applied in whole or in part would change this count.
      assert.equal((await vendedor.filas('traeUsuarios.php')).length, 3);
    });
  }
});

describe('the next consecutive of a prefix', () => {
  // Confirms and finishes invoice 5002, which is open in a fresh world. The row is returned
  // unchecked so that a test can read a refusal from it as well as a number.
  async function finalizarAbierta(vendedor: Usuario): Promise<Fila> {
    await vendedor.exito('confirmaEncabezadoFact.php', confirmacion('5002'));
    return (await vendedor.filas('finalizarFact.php', [['idped', '5002']]))[0] ?? {};
  }

  test('the next finish takes that number', async () => {
    const { dirqvx, vendedor } = await mundoNuevo();
    await controlOk(bo, 'POST', 'consecutivo', { prefijo: 'FV', siguiente: 4321 }, dirqvx);
    assert.equal((await finalizarAbierta(vendedor))['NUMFAC'], '4321');
  });

  test('a number past the resolution leaves the numbering used up', async () => {
    const { dirqvx, vendedor } = await mundoNuevo();
    // The control route accepts 5001; the refusal comes only at the finish, as an ERROR row with
    // code 1104.
    await controlOk(bo, 'POST', 'consecutivo', { prefijo: 'FV', siguiente: 5001 }, dirqvx);
    const fila = await finalizarAbierta(vendedor);
    assert.deepEqual([fila['ERROR'], fila['CODE']], ['1', '1104']);
  });

  // An unknown prefix, zero, a number sent as text, and no number at all.
  for (const cuerpo of [{ prefijo: 'XX', siguiente: 10 }, { prefijo: 'FV', siguiente: 0 }, { prefijo: 'FV', siguiente: '10' }, { prefijo: 'FV' }]) {
    test(`refuses ${JSON.stringify(cuerpo)}`, async () => {
      assert.equal((await controlar(bo, 'consecutivo', cuerpo)).statusCode, 400);
    });
  }
});
