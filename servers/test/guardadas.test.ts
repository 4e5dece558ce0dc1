/**
 * The long catalogues written out once and kept: a kept body is the one a fresh reading gives,
 * and it is let go as soon as the world's database, the day asked or the way of writing
 * figures differs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BaseDatos } from '../comun/basedatos.ts';
import { RespuestasGuardadas } from '../comun/guardadas.ts';
import type { ContextoDatos } from '../comun/inquilinos.ts';
import { CuerpoJson, type FormaCifras } from '../comun/filas.ts';
import { modulosBackoffice, prepararDatosBackoffice } from '../backoffice/datos/index.ts';
import { scriptBackoffice } from '../backoffice/script.ts';
import { escribirCatalogos, scriptsOffline } from '../backoffice/scripts/offline.ts';
import { leerCredencialesDemo } from '../index.ts';
import { DIRQVX, HOY } from './ayuda.ts';

/**
 * One database is shared by all the tests here, so a test that changes figures others read has to
 * put them back.
 */
let bd: BaseDatos;
before(async () => {
  bd = (await BaseDatos.fabrica())();
  bd.reiniciar(modulosBackoffice, await prepararDatosBackoffice(leerCredencialesDemo({}), HOY));
});
after(() => bd.cerrar());

const COMUNES: [string, string][] = [['usuario', 'VENDEDOR1'], ['clave', 'clave123'], ['dirqvx', DIRQVX], ['comp', '01']];

/** The body of a catalogue as a world with these kept bodies answers it. */
async function cuerpo(mundo: ContextoDatos, script: string, propias: [string, string][] = []): Promise<string> {
  // The non-null mark only quiets the type checker: a script name missing from scriptsOffline
  // would fail in the next call, not here.
  const definicion = scriptsOffline.find((s) => s.nombre === script)!;
  // Runs the script directly on the given world, with no HTTP server between. Because the pairs go
  // into a Map, one of `propias` with the same key as a common one would replace it.
  const respuesta = await scriptBackoffice(definicion, HOY).atender(new Map([...COMUNES, ...propias]), mundo);
  assert.ok(respuesta instanceof CuerpoJson);
  return respuesta.texto;
}

/**
 * The default store is built anew on each call, so `mundo()` has nothing kept and forces a fresh
 * reading. Passing the same `guardadas` to several calls is what lets them share bodies; the
 * database is the same in both cases.
 */
const mundo = (cifras: FormaCifras = 'texto', guardadas = new RespuestasGuardadas()): ContextoDatos => ({ bd, cifras, guardadas });
/**
 * Gives the figure as it was written, text or number, and undefined if no row has the code. The
 * strict comparisons below rely on that type.
 */
const existen = (texto: string, codigo: string) => (JSON.parse(texto) as Record<string, unknown>[]).find((a) => a['CODIGO'] === codigo)?.['EXISTEN'];

describe('kept catalogue bodies', () => {
  test('the written-out bodies are the fresh ones, and a change of the database lets them go', async () => {
    const guardadas = new RespuestasGuardadas();
    // Fills the store before any request. The day is written 2024-03-05 here and 2024/3/5 in the
    // offlineCartera.php request below, two spellings of one day.
    escribirCatalogos(mundo('texto', guardadas), '2024-03-05');
    const pedidos: [string, [string, string][]][] = [
      ['offlineArticulos.php', []],
      ['offlineUnidades.php', []],
      ['offlinePrecios.php', [['vend', '001']]],
      ['offlineClientes.php', [['vend', '001']]],
      ['offlineCartera.php', [['fecha', '2024/3/5'], ['vend', '001']]],
    ];
    for (const [script, propias] of pedidos) {
      // The left side reads through the filled store and the right side through an empty one, so
      // any difference between the written-out body and a fresh one shows as a text mismatch
      // naming the script.
      assert.equal(await cuerpo(mundo('texto', guardadas), script, propias), await cuerpo(mundo(), script, propias), script);
    }
    assert.equal(existen(await cuerpo(mundo('texto', guardadas), 'offlineArticulos.php'), '1009'), '120');
    // Reserving 5 more units must lower the answer from 120 to 115. A body still held from before
    // the update would go on saying 120.
    bd.ejecutar("UPDATE EXISTENCIAS SET RESERVADO = RESERVADO + 5 WHERE ARTI_COD = '1009' AND BODE_COD = '01'");
    assert.equal(existen(await cuerpo(mundo('texto', guardadas), 'offlineArticulos.php'), '1009'), '115');
    // Undoes the reservation, since the next test reads the same database and expects 120 again.
    bd.ejecutar("UPDATE EXISTENCIAS SET RESERVADO = RESERVADO - 5 WHERE ARTI_COD = '1009' AND BODE_COD = '01'");
  });

  test('another day asked or another way of writing figures gets its own body', async () => {
    const guardadas = new RespuestasGuardadas();
    // Takes the DIAS of the first row for the day asked, always through the same store, so a body
    // kept for one day could be wrongly given for another.
    const dias = async (fecha: string) =>
      (JSON.parse(await cuerpo(mundo('texto', guardadas), 'offlineCartera.php', [['fecha', fecha], ['vend', '001']])) as Record<string, unknown>[])[0]?.['DIAS'];
    // The two calls run one after the other, so the body for the 5th is already kept when the 6th
    // is asked. A day later the count has to be exactly one higher.
    const [hoy, manana] = [await dias('2024/3/5'), await dias('2024/3/6')];
    assert.equal(Number(manana), Number(hoy) + 1);
    // Going back to the first day must give its own figure, not that of the body asked last.
    assert.equal(await dias('2024/3/5'), hoy);
    assert.equal(existen(await cuerpo(mundo('texto', guardadas), 'offlineArticulos.php'), '1009'), '120');
    // Same store, script and database as the line above; only the way of writing figures differs,
    // so the text '120' must become the number 120.
    assert.equal(existen(await cuerpo(mundo('numero', guardadas), 'offlineArticulos.php'), '1009'), 120);
  });

  // Each case holds its name, the action and whether the version must move. The actions are
  // functions because the table is built before `bd` is assigned. An update that matches no row
  // must not move the version, or kept bodies would be dropped for nothing.
  const cambios: [string, () => void, boolean][] = [
    ['a query', () => bd.consultar('SELECT COUNT(*) FROM ARTICULOS'), false],
    ['an update of no row', () => bd.ejecutar("UPDATE ARTICULOS SET ARTI_DES = 'x' WHERE ARTI_COD = 'no hay'"), false],
    ['an update of a row', () => bd.ejecutar("UPDATE BODEGAS SET BODE_NOM = BODE_NOM || '' WHERE BODE_COD = '01'"), true],
    [
      'a transaction rolled back',
      () => assert.throws(() => bd.transaccion(() => {
        // This update touches a row before the throw undoes it. The version is expected to differ
        // even though the data is back as it was, which costs at most a needless fresh reading.
        bd.ejecutar("UPDATE BODEGAS SET BODE_NOM = 'x' WHERE BODE_COD = '01'");
        throw new Error('deshecha');
      })),
      true,
    ],
    ['a new table', () => bd.ejecutar('CREATE TABLE PRUEBA_VERSION (A)'), true],
  ];
  for (const [caso, cambio, cambia] of cambios) {
    test(`the database version ${cambia ? 'moves' : 'stays'} after ${caso}`, () => {
      const antes = bd.version();
      cambio();
      // Only a difference is checked, not its size or direction, so the version may be any value
      // that changes.
      assert.equal(bd.version() !== antes, cambia);
    });
  }

  test('the database version moves when the world is set up again', async () => {
    const antes = bd.version();
    // Sets up the same modules with the same data, so equal contents are not enough to keep the
    // old version.
    bd.reiniciar(modulosBackoffice, await prepararDatosBackoffice(leerCredencialesDemo({}), HOY));
    assert.notEqual(bd.version(), antes);
  });
});
