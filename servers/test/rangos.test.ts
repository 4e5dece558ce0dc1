/**
 * What the back office's columns accept: a salesperson code compared as a number, as the phone
 * keeps it, and numbers too large for their money or quantity column refused before anything
 * is written.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crearBackoffice } from '../index.ts';
import { controlOk, enPruebas, HOY, Usuario, type Pares } from './ayuda.ts';
import { confirmacion, encabezadoEnvio, lineaEnvio, lineaWeb, pares } from './fixturas.ts';

/**
 * Every test in the file shares this server and its state, so a write outlives the test that made
 * it: the refusals and the last test work on the same invoice 5002.
 */
const bo = await enPruebas(crearBackoffice({ reloj: HOY }));
const vendedor = new Usuario(bo);

/**
 * Asks the server for an id on each call and gives it as text, the form in which the pairs carry
 * their values.
 */
const nuevaFactura = async (): Promise<string> => String((await vendedor.exito('obtenerIdFactura.php'))['ID']);

describe('the salesperson code "001"', () => {
  // Each pair is the code sent and the ERROR expected. "001", "01" and " 1" all read as 1 and
  // pass, "2" and "002" are another number, and "1a" and the empty text do not count as the
  // salesperson's code.
  const casos: [string, string][] = [['1', '0'], ['001', '0'], ['01', '0'], [' 1', '0'], ['2', '1'], ['002', '1'], ['1a', '1'], ['', '1']];
  for (const [vend, error] of casos) {
    test(`sent as "${vend}" is ${error === '0' ? 'the signed-in salesperson' : 'refused'}`, async () => {
      // The code is tried on an upload and on a catalogue read, so both scripts have to judge it
      // alike.
      const subida = await vendedor.fila('enviaEncabezadoFac.php', encabezadoEnvio(await nuevaFactura(), { vend }));
      const precios = (await vendedor.filas('offlinePrecios.php', [['vend', vend]]))[0];
      for (const fila of [subida, precios]) {
        assert.equal(fila?.['ERROR'], error, String(fila?.['ERRORMSJ']));
        if (error === '1') assert.equal(fila?.['CODE'], '1004');
      }
    });
  }

  // The tests above upload headers but finish none, so this is the first invoice the file has
  // numbered; finishing another one before it could change the expected 1201.
  test('a whole offline upload with the phone\'s code 1 is finished and numbered', async () => {
    const id = await nuevaFactura();
    await vendedor.exito('enviaEncabezadoFac.php', encabezadoEnvio(id));
    await vendedor.exito('enviaDetItem.php', lineaEnvio(id, '1'));
    assert.equal((await vendedor.exito('finalizarFact.php', [['idped', id]]))['NUMFAC'], '1201');
  });
});

describe('numbers beyond their column', () => {
  // As text this is a plain run of digits, but as a JavaScript number it is past about 1.8e308 and
  // reads as Infinity. The cases with 10^11 and 10^13 cover the other kind of excess, finite but
  // too large.
  const nueves = '9'.repeat(400);
  /** The server's invoices and authorizations, to see that a refusal wrote nothing. */
  const estado = async (): Promise<unknown> => [await controlOk(bo, 'GET', 'facturas'), await controlOk(bo, 'GET', 'autorizaciones')];

  // Two cases sit one above what the last test stores: 10^11 against a quantity of 99999999999,
  // and 10^13 against an extra of 9999999999999. A quantity of 90000000000 fits its own column, so
  // there only the computed amounts can go over, and the pattern takes whichever of them the
  // server names.
  const casos: { caso: string; script: string; preparar(): Promise<Pares>; columna: RegExp }[] = [
    { caso: 'a quantity of 400 nines', script: 'grabeDetItem.php', preparar: async () => lineaWeb('5002', { cant: nueves }), columna: /CANT/ },
    { caso: 'a quantity of 10^11', script: 'grabeDetItem.php', preparar: async () => lineaWeb('5002', { cant: '100000000000' }), columna: /CANT/ },
    { caso: 'a line whose amounts overflow', script: 'grabeDetItem.php', preparar: async () => lineaWeb('5002', { cant: '90000000000' }), columna: /IVAMONTO|BASE|TOTAL/ },
    { caso: 'a price of 400 nines', script: 'grabeDetItem.php', preparar: async () => lineaWeb('5002', { precio: nueves }), columna: /PRUNIT/ },
    { caso: 'a changed quantity of 400 nines', script: 'cambiaCantItem.php', preparar: async () => pares({ idped: '5002', item: '1', cant: nueves }), columna: /CANT/ },
    { caso: 'an additional amount of 400 nines', script: 'confirmaEncabezadoFact.php', preparar: async () => confirmacion('5002', { vradi: nueves }), columna: /ADICIONAL/ },
    { caso: 'an extra amount of 10^13', script: 'confirmaEncabezadoFact.php', preparar: async () => confirmacion('5002', { vrext: '10000000000000' }), columna: /EXTRA/ },
    { caso: 'an uploaded total of 400 nines', script: 'enviaEncabezadoFac.php', preparar: async () => encabezadoEnvio(await nuevaFactura(), { total: nueves }), columna: /DECL_TOTAL/ },
    { caso: 'an uploaded additional amount of 400 nines', script: 'enviaEncabezadoFac.php', preparar: async () => encabezadoEnvio(await nuevaFactura(), { adic: nueves }), columna: /ADICIONAL/ },
    {
      caso: 'an uploaded line total of 400 nines', script: 'enviaDetItem.php', columna: /BASE|TOTAL/,
      // The line needs its invoice header on the server first. Only the line's total is out of
      // range, so the header has to be accepted.
      preparar: async () => {
        const id = await nuevaFactura();
        await vendedor.exito('enviaEncabezadoFac.php', encabezadoEnvio(id));
        return lineaEnvio(id, '1', { total: nueves });
      },
    },
    {
      caso: 'an uploaded quantity of 400 nines', script: 'enviaDetItem.php', columna: /CANT/,
      preparar: async () => {
        const id = await nuevaFactura();
        await vendedor.exito('enviaEncabezadoFac.php', encabezadoEnvio(id));
        return lineaEnvio(id, '1', { cant: nueves });
      },
    },
    {
      caso: 'an overdue balance of 400 nines', script: 'grabeAutoCart.php', columna: /VENCIDO/,
      preparar: async () => {
        const idauto = String((await vendedor.exito('obtenerIdAutoCart.php'))['ID']);
        return pares({ idauto, nitcli: '800234567', fecha: '2024/3/5', tipo: 'V', vend: '001', vencido: nueves });
      },
    },
  ];
  for (const { caso, script, preparar, columna } of casos) {
    test(`${caso} is refused with the column's out-of-range row, nothing written`, async () => {
      // The snapshot comes after preparar, because some cases upload a header or ask for an id
      // there; taken earlier, it would count those writes as the refused request's.
      const propias = await preparar();
      const antes = await estado();
      const fila = await vendedor.fila(script, propias);
      // Message and code are the same for every column, so only ERRORMSJ tells which value was
      // refused.
      assert.deepEqual([fila['ERROR'], fila['MSJ'], fila['CODE']], ['1', 'Error en los datos enviados', '335544321']);
      assert.match(String(fila['ERRORMSJ']), /fuera de rango/);
      assert.match(String(fila['ERRORMSJ']), columna);
      assert.deepEqual(await estado(), antes);
    });
  }

  // The refused confirmation must leave nothing behind that lets the invoice be finished, so the
  // second call has to fail too, with its own code 1103.
  test('a huge additional amount does not let the invoice be numbered', async () => {
    await vendedor.fila('confirmaEncabezadoFact.php', confirmacion('5002', { vradi: nueves }));
    const fin = await vendedor.fila('finalizarFact.php', [['idped', '5002']]);
    assert.deepEqual([fin['ERROR'], fin['CODE']], ['1', '1103']);
  });

  // Keep this after the test above: the confirmation here succeeds on the same invoice 5002 that
  // must not be numbered there. The price of 1 keeps the line's amounts in range while the
  // quantity is at its limit.
  test('the largest amounts the columns hold are kept', async () => {
    await vendedor.exito('confirmaEncabezadoFact.php', confirmacion('5002', { vradi: '9999999999999.99', vrext: '9999999999999' }));
    await vendedor.exito('grabeDetItem.php', lineaWeb('5002', { cant: '99999999999', precio: '1' }));
    const [liquidacion] = await vendedor.filas('traeLiquidacion.php', [['idped', '5002']]);
    assert.deepEqual([liquidacion?.['FACW_ADICIONAL'], liquidacion?.['FACW_EXTRA']], ['9999999999999.99', '9999999999999.00']);
  });
});
