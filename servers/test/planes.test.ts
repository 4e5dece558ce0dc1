/**
 * Planned replies and faults aimed at one call: the body a script answers instead of running,
 * a plan for the n-th call or for the call that carries a value, and a cut connection after the
 * change on every script that writes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crearBackoffice } from '../index.ts';
import { BO, consulta, controlar, controlOk, enPruebas, HOY, paresBackoffice, Usuario, VENDEDOR1, type Fila, type Pares } from './ayuda.ts';
import { clienteNuevo, confirmacion, encabezadoEnvio, lineaEnvio, lineaWeb, pares } from './fixturas.ts';

/**
 * The tests count on a fresh starting world: invoice 5002 open with two lines, 5003 as the next
 * invoice id and 303 as the next authorisation id. Several of them change, finish or delete 5002,
 * so the expected numbers hold only if no changes carry over.
 */
const bo = await enPruebas(crearBackoffice({ reloj: HOY }));
const vendedor = new Usuario(bo);
/**
 * Port 0 lets the system pick a free port, and the address that comes back is the base for porRed.
 * A real connection is needed because a cut one has to be seen by the client.
 */
const direccion = await bo.listen({ host: '127.0.0.1', port: 0 });

/**
 * Checks that the plan was accepted, with the reply as the message. A plan refused unnoticed would
 * let the script run normally and make the test fail later for an unclear reason.
 */
async function planear(cuerpo: object): Promise<void> {
  const respuesta = await controlar(bo, 'fallo', cuerpo);
  assert.equal(respuesta.statusCode, 200, respuesta.body);
}

interface FacturaControl {
  id: number;
  estado: string;
  nit: string | null;
  confirmacion: unknown;
  lineas: { item: number; cantidad: number }[];
}
/**
 * Reads through the control route, so looking at an invoice uses up no planned call of a script.
 * The result is undefined when the invoice does not exist, which the deletion case relies on.
 */
const factura = async (id: string): Promise<FacturaControl | undefined> =>
  (await controlOk<FacturaControl[]>(bo, 'GET', 'facturas')).find((f) => String(f.id) === id);
/**
 * Takes a number from the server on every call, so the count of calls in a test decides the ids it
 * may expect: 5003 first, then 5004.
 */
const nuevaFactura = async (): Promise<string> => String((await vendedor.exito('obtenerIdFactura.php'))['ID']);

/** A request over the real port, whose connection the server may drop. */
const porRed = (script: string, propias: Pares): Promise<Response> =>
  fetch(`${direccion}${BO}${script}?${consulta(paresBackoffice(script, propias, VENDEDOR1))}`);

// The bodies include forms the scripts would not give by themselves, such as null, a bare object,
// a text, or a number where text is usual. They have to go out untouched.
describe('a planned reply', () => {
  const casos: [string, string, Pares, unknown][] = [
    ['an error row', 'grabeDetItem.php', lineaWeb('5002'), [{ ERROR: '1', MSJ: 'Error de base de datos', ERRORMSJ: 'lock conflict', CODE: '335544345' }]],
    ['a finish with IDFAC 0', 'finalizarFact.php', [['idped', '5002']], [{ ERROR: '0', MSJ: '', ERRORMSJ: '', CODE: '', IDFAC: '0', NUMFAC: '' }]],
    ['ERROR as the number 0', 'traeVendedor.php', [], [{ ERROR: 0, VEND_COD: '001', VEND_NOMBRE: 'Carlos' }]],
    ['CODIGO as text', 'traeformasp.php', [], [{ ERROR: '0', MSJ: '', ERRORMSJ: '', CODE: '', CODIGO: '1', NOMBRE: 'Contado' }]],
    ['a catalogue with a repeated code', 'offlineArticulos.php', [], [{ ERROR: '0', CODIGO: '1001', DES: 'A' }, { ERROR: '0', CODIGO: '1001', DES: 'B' }]],
    ['a branch code as a number', 'offlineClientes.php', [['vend', '001']], [{ ERROR: '0', TERC_NIT: '52345678', CLSU_COD: 1 }]],
    ['JSON null', 'traeCliente.php', [['nitcli', '52345678']], null],
    ['a single object', 'traeCompanias.php', [], { ERROR: '0', COMP_COD: '01' }],
    ['a JSON text', 'traeCompanias.php', [], 'Error de conexion'],
  ];
  for (const [caso, script, propias, cuerpo] of casos) {
    test(`answers ${caso} exactly, once`, async () => {
      await planear({ script, modo: 'respuesta', cuerpo });
      const respuesta = await vendedor.respuesta(script, propias);
      assert.equal(respuesta.statusCode, 200);
      // Even null and the plain text go out as JSON; the text travels in quotes, which is why it
      // can be parsed below.
      assert.match(String(respuesta.headers['content-type']), /^application\/json/);
      assert.deepEqual(JSON.parse(respuesta.body), cuerpo);
      // Without veces a plan serves one call. The same request is repeated, and its body has to
      // differ because the script now runs for real.
      const siguiente = await vendedor.respuesta(script, propias);
      assert.notDeepEqual(JSON.parse(siguiente.body), cuerpo, 'the next call runs the script');
    });
  }

  test('replaces the script: a planned finish leaves the invoice open, and veces counts the calls', async () => {
    // Confirmed before anything is planned, so that the last finish of this test, which does run,
    // can succeed.
    await vendedor.exito('confirmaEncabezadoFact.php', confirmacion('5002'));
    const cero = [{ ERROR: '0', IDFAC: 0, NUMFAC: '0' }];
    await planear({ script: 'finalizarFact.php', modo: 'respuesta', cuerpo: cero, veces: 2 });
    for (let i = 0; i < 2; i++) assert.deepEqual((await vendedor.respuesta('finalizarFact.php', [['idped', '5002']])).json(), cero);
    // Two finishes were answered, yet the invoice is still open, since a planned reply runs
    // nothing. The real finish after them gets 1201, so they used up no number either.
    assert.equal((await factura('5002'))?.estado, 'ABIERTA');
    assert.equal((await vendedor.exito('finalizarFact.php', [['idped', '5002']]))['NUMFAC'], '1201');
  });
});

describe('a plan aimed at one call', () => {
  test('by position: the second call of the script, the others run normally', async () => {
    await planear({ script: 'grabeDetItem.php', modo: 'respuesta', cuerpo: [], llamada: 2 });
    assert.equal((await vendedor.exito('grabeDetItem.php', lineaWeb('5002')))['ERROR'], '0');
    assert.deepEqual(await vendedor.filas('grabeDetItem.php', lineaWeb('5002')), []);
    assert.equal((await vendedor.exito('grabeDetItem.php', lineaWeb('5002')))['ERROR'], '0');
    // Two lines at the start plus those of the first and third calls make four; the second call
    // got the planned empty list and stored nothing.
    assert.equal((await factura('5002'))?.lineas.length, 4);
  });

  test('by value: the upload line with item 2 is cut after it was stored; items 1 and 3 answer', async () => {
    const id = await nuevaFactura();
    await vendedor.exito('enviaEncabezadoFac.php', encabezadoEnvio(id));
    // A call has to carry both values to match, so items 1 and 3 of the same invoice pass by
    // without using up the plan.
    await planear({ script: 'enviaDetItem.php', modo: 'cortar', donde: { idfac: id, item: '2' } });
    assert.equal((await vendedor.exito('enviaDetItem.php', lineaEnvio(id, '1')))['ERROR'], '0');
    // fetch rejects with a TypeError when the connection breaks before a response arrives; an
    // error status would not reject. This line therefore goes over the real port, while its
    // neighbours do not need to.
    await assert.rejects(porRed('enviaDetItem.php', lineaEnvio(id, '2')), TypeError);
    assert.equal((await vendedor.exito('enviaDetItem.php', lineaEnvio(id, '3')))['ERROR'], '0');
    // Item 2 is in the invoice although its caller got no answer: the cut comes after the line is
    // stored.
    assert.deepEqual((await factura(id))?.lineas.map((l) => l.item), [1, 2, 3]);
  });

  test('by value and position: the second call carrying the value, as often as veces says', async () => {
    // The position counts only calls with this nitcli, and veces extends the plan from there. Of
    // the four calls that carry it the first is normal, the second and third are empty and the
    // fourth is normal again; the call for the other customer in between does not move the count.
    await planear({ script: 'traeCliente.php', modo: 'vacio', donde: { nitcli: '52345678' }, llamada: 2, veces: 2 });
    // Undefined when the reply holds no row, which is how an empty answer shows in the checks
    // below.
    const nombre = async (nit: string): Promise<unknown> => (await vendedor.filas('traeCliente.php', [['nitcli', nit]]))[0]?.['TERC_NOM'];
    assert.equal(await nombre('52345678'), 'Ana Lucía Martínez Suárez');
    assert.equal(await nombre('830098765'), 'Droguería Santa Fe S.A.S.', 'another value does not count');
    assert.equal(await nombre('52345678'), undefined);
    assert.equal(await nombre('52345678'), undefined);
    assert.equal(await nombre('52345678'), 'Ana Lucía Martínez Suárez');
  });

  // Keys are matched with their exact case, so 'Item' is not 'item', and values have to be text
  // even when they look like numbers. Positions are whole numbers from 1.
  const pedidosMalos: [string, object][] = [
    ['a reply without body', { script: 'traeVendedor.php', modo: 'respuesta' }],
    ['a body with another mode', { script: 'traeVendedor.php', modo: 'vacio', cuerpo: [] }],
    ['a key the script does not take', { script: 'enviaDetItem.php', modo: 'cortar', donde: { Item: '2' } }],
    ['a value that is not text', { script: 'enviaDetItem.php', modo: 'cortar', donde: { item: 2 } }],
    ['donde as a list', { script: 'enviaDetItem.php', modo: 'cortar', donde: [['item', '2']] }],
    ['call 0', { script: 'traeVendedor.php', modo: 'vacio', llamada: 0 }],
    ['a call that is not whole', { script: 'traeVendedor.php', modo: 'vacio', llamada: 1.5 }],
  ];
  for (const [caso, cuerpo] of pedidosMalos) {
    test(`refuses ${caso} with 400 and plans nothing`, async () => {
      const respuesta = await controlar(bo, 'fallo', cuerpo);
      assert.equal(respuesta.statusCode, 400, respuesta.body);
      assert.equal(typeof respuesta.json<{ error: unknown }>().error, 'string');
      // For the cases that name this script, a normal answer shows that the refused request left
      // no plan behind.
      assert.equal((await vendedor.exito('traeVendedor.php'))['VEND_COD'], '001');
    });
  }
});

// Each case prepares its data, has its one call cut and then looks for the change with ordinary
// calls. Since the plan is spent by then, a check may call the same script again.
describe('cortar on every script that writes: the change is kept, the answer lost', () => {
  // Counts the unread messages from one author to VENDEDOR1; messages between other users would
  // blur the result.
  const sinLeerDe = async (autor: string): Promise<number> =>
    (await vendedor.filas('traeMensajes.php')).filter((m: Fila) => m['AUTOR'] === autor && m['DESTINO'] === 'VENDEDOR1' && m['LEIDO'] === 'N').length;

  const casos: { script: string; preparar(): Promise<Pares>; revisar(propias: Pares): Promise<void> }[] = [
    {
      script: 'obtenerIdFactura.php', preparar: async () => [],
      // The cut call already took 5003, so the next id is 5004. Had the change been undone, 5003
      // would come again.
      revisar: async () => assert.equal(await nuevaFactura(), '5004'),
    },
    {
      script: 'obtenerIdAutoCart.php', preparar: async () => [],
      // Same reasoning: 303 went to the lost answer.
      revisar: async () => assert.equal((await vendedor.exito('obtenerIdAutoCart.php'))['ID'], '304'),
    },
    {
      script: 'grabeAutoCart.php',
      preparar: async () => {
        const idauto = String((await vendedor.exito('obtenerIdAutoCart.php'))['ID']);
        return pares({ idauto, nitcli: '800234567', fecha: '2024/3/5', tipo: 'V', vend: '001', vencido: '480000' });
      },
      // preparar received 303 as the first authorisation id, and it is found here with the state
      // 'P'.
      revisar: async () => assert.equal((await vendedor.exito('estadoAutoCart.php', [['idauto', '303']]))['AUCA_APROBADO'], 'P'),
    },
    {
      script: 'editaCliente.php', preparar: async () => clienteNuevo(),
      // One row means that the customer was stored, and only once.
      revisar: async () => assert.equal((await vendedor.filas('traeCliente.php', [['nitcli', '1098765432']])).length, 1),
    },
    {
      script: 'grabeEncabezadoFact.php',
      preparar: async () => pares({ idped: await nuevaFactura(), vend: '001', nit: '52345678', sucu: '01', fec: '2024/3/5', obs: '', pref: 'FV', nom: 'Ana' }),
      // The invoice made in preparar is the first new one of the test, hence 5003.
      revisar: async () => assert.equal((await factura('5003'))?.nit, '52345678'),
    },
    { script: 'grabeDetItem.php', preparar: async () => lineaWeb('5002'), revisar: async () => assert.equal((await factura('5002'))?.lineas.length, 3) },
    { script: 'borrarItemFact.php', preparar: async () => pares({ idped: '5002', item: '1' }), revisar: async () => assert.equal((await factura('5002'))?.lineas.length, 1) },
    {
      script: 'cambiaCantItem.php', preparar: async () => pares({ idped: '5002', item: '1', cant: '7' }),
      revisar: async () => assert.equal((await factura('5002'))?.lineas[0]?.cantidad, 7),
    },
    { script: 'borrarFactura.php', preparar: async () => pares({ idped: '5002' }), revisar: async () => assert.equal(await factura('5002'), undefined) },
    { script: 'confirmaEncabezadoFact.php', preparar: async () => confirmacion('5002'), revisar: async () => assert.notEqual((await factura('5002'))?.confirmacion, null) },
    {
      script: 'finalizarFact.php',
      // The confirmation has to go in before the plan, so that the cut finish has a confirmed
      // invoice to work on.
      preparar: async () => {
        await vendedor.exito('confirmaEncabezadoFact.php', confirmacion('5002'));
        return pares({ idped: '5002' });
      },
      revisar: async () => assert.equal((await factura('5002'))?.estado, 'FINALIZADA'),
    },
    {
      script: 'enviaEncabezadoFac.php', preparar: async () => encabezadoEnvio(await nuevaFactura()),
      revisar: async () => assert.equal((await factura('5003'))?.nit, '52345678'),
    },
    {
      script: 'enviaDetItem.php',
      // Id and header come first, since a line without its header would be refused and there would
      // be no change to find.
      preparar: async () => {
        const id = await nuevaFactura();
        await vendedor.exito('enviaEncabezadoFac.php', encabezadoEnvio(id));
        return lineaEnvio(id, '1');
      },
      revisar: async () => assert.equal((await factura('5003'))?.lineas.length, 1),
    },
    {
      script: 'grabeMensaje.php', preparar: async () => pares({ mensaje: 'Ya salgo', usrdest: 'VENDEDOR2' }),
      // The new message is expected last in the list, so only the final row is read.
      revisar: async () => assert.equal((await vendedor.filas('traeMensajes.php')).at(-1)?.['MENSAJE'], 'Ya salgo'),
    },
    { script: 'actualizaLeidos.php', preparar: async () => pares({ autor: 'ADMINISTRADOR' }), revisar: async () => assert.equal(await sinLeerDe('ADMINISTRADOR'), 0) },
  ];
  for (const { script, preparar, revisar } of casos) {
    test(script, async () => {
      // Runs before the plan is made: the calls in here have to get their answers, and the plan
      // must still be unused when the request below goes out.
      const propias = await preparar();
      await planear({ script, modo: 'cortar' });
      await assert.rejects(porRed(script, propias), TypeError);
      await revisar(propias);
    });
  }
});
