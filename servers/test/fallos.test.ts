/**
 * Planned faults on a business script that writes: the faults that answer before the script
 * leave the invoice unchanged, a delay answers late and normally, and a cut connection (over a
 * real port) keeps the line the script saved.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crearBackoffice } from '../index.ts';
import { BO, consulta, controlar, enPruebas, HOY, paresBackoffice, Usuario, VENDEDOR1, type Pares } from './ayuda.ts';

const SCRIPT = 'grabeDetItem.php';
const LINEA: Pares = [['idped', '5002'], ['articod', '1001'], ['cant', '1'], ['lista', '1'], ['precio', '12900'], ['obsart', ''], ['und', 'UND'], ['dtop', '0'], ['desc', '']];

const bo = await enPruebas(crearBackoffice({ reloj: HOY }));
const vendedor = new Usuario(bo);
/**
 * Port 0 lets the system choose a free port, so parallel runs don't collide. The cut connection
 * needs this real address.
 */
const direccion = await bo.listen({ host: '127.0.0.1', port: 0 });

/**
 * The number of saved lines is the witness in this file: the seed gives 2, and 3 means that the
 * script ran once.
 */
const lineas = async (): Promise<number> => (await vendedor.filas('traeDetalleFact.php', [['idped', '5002']])).length;
/**
 * The check for 200 makes sure the fault was really planned; otherwise a test could go on against
 * a server that behaves normally.
 */
const fallar = async (cuerpo: object): Promise<void> => assert.equal((await controlar(bo, 'fallo', { script: SCRIPT, ...cuerpo })).statusCode, 200);

describe(`faults on ${SCRIPT}`, () => {
  // Two of these faults answer with status 200, so the status alone doesn't reveal them and the
  // body has to be checked too.
  const antesDelScript: [string, number, (cuerpo: string) => void][] = [
    ['error500', 500, (c) => assert.deepEqual(JSON.parse(c), { error: 'Error interno del servidor' })],
    ['html404', 404, (c) => assert.match(c, /<html/)],
    ['noJson', 200, (c) => assert.throws(() => JSON.parse(c))],
    ['vacio', 200, (c) => assert.deepEqual(JSON.parse(c), [])],
  ];
  for (const [modo, estado, revisar] of antesDelScript) {
    test(`${modo} answers as planned and saves nothing; the next call saves the line`, async () => {
      await fallar({ modo });
      const respuesta = await vendedor.respuesta(SCRIPT, LINEA);
      assert.equal(respuesta.statusCode, estado);
      revisar(respuesta.body);
      assert.equal(await lineas(), 2);
      // The same request now succeeds without clearing anything, because the planned fault was
      // used up by the first call.
      assert.equal((await vendedor.exito(SCRIPT, LINEA))['ERROR'], '0');
      assert.equal(await lineas(), 3);
    });
  }

  test('demora answers late, then normally, and saves the line', async () => {
    await fallar({ modo: 'demora', demoraMs: 250 });
    const inicio = Date.now();
    assert.equal((await vendedor.exito(SCRIPT, LINEA))['ERROR'], '0');
    // The limit is 10 ms under the planned 250, which leaves room for timers and clock rounding.
    assert.ok(Date.now() - inicio >= 240);
    assert.equal(await lineas(), 3);
  });

  test('cortar drops the connection over a real port after the script saved the line', async () => {
    await fallar({ modo: 'cortar' });
    // `fetch` rejects with a TypeError on a network failure, whereas an HTTP error status would
    // resolve. The count afterwards shows that a client can lose the answer to a line that was
    // saved.
    await assert.rejects(fetch(`${direccion}${BO}${SCRIPT}?${consulta(paresBackoffice(SCRIPT, LINEA, VENDEDOR1))}`), TypeError);
    assert.equal(await lineas(), 3);
  });
});
