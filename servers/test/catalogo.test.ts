/** A large generated catalogue replaces a world's catalogue quickly, and the downloads serve it. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crearBackoffice } from '../index.ts';
import { controlar, controlOk, enPruebas, HOY, Usuario } from './ayuda.ts';

/**
 * The reset is switched off: the load goes into a world of its own and the other requests are
 * refused, so the demo world stays unchanged.
 */
const bo = await enPruebas(crearBackoffice({ reloj: HOY }), { reiniciar: false });

/**
 * By these counts, articles give 20,000 × (1 + 2 + 2) = 100,000 rows and customers 5,000 × (1 + 2
 * + 2) = 25,000, which clears the minimum asserted below.
 */
const PEDIDO = { articulos: 20_000, unidadesPorArticulo: 2, preciosPorArticulo: 2, clientes: 5_000, sucursalesPorCliente: 2, carteraPorCliente: 2 };

describe('the generated catalogue', () => {
  test('over 100,000 rows load in a few seconds, in the named world only, and the downloads give them', async () => {
    const { dirqvx } = await controlOk<{ dirqvx: string }>(bo, 'POST', 'inquilinos', {});
    const inicio = performance.now();
    const respuesta = await controlOk<{ ok: boolean; filas: Record<string, number> }>(bo, 'POST', 'catalogo', PEDIDO, dirqvx);
    const ms = performance.now() - inicio;
    const filas = Object.values(respuesta.filas).reduce((a, b) => a + b, 0);
    assert.ok(filas >= 100_000, `${filas} filas`);
    assert.ok(ms < 20_000, `${Math.round(ms)} ms`);

    const vendedor = new Usuario(bo).con({ dirqvx });
    assert.equal((await vendedor.filas('offlineArticulos.php')).length, 20_000);
    const clientes = await vendedor.filas('offlineClientes.php', [['vend', '001']]);
    // There is one row per branch, 5,000 × 2, so the second row is expected to be branch "02".
    assert.equal(clientes.length, 10_000);
    assert.equal(clientes[1]?.['CLSU_COD'], '02');
    // 10,000 means two entries per customer; two per branch would give 20,000.
    assert.equal((await vendedor.filas('offlineCartera.php', [['fecha', '2024/3/5'], ['vend', '001']])).length, 10_000);
    const articulo = await vendedor.exito('traeArticulo.php', [['arti', 'G000002'], ['vend', '001'], ['nit', '800000002'], ['sucu', '02'], ['idped', '0']]);
    assert.equal(articulo['LISTA'], '2');

    assert.equal((await new Usuario(bo).filas('offlineArticulos.php')).length, 9, 'the demo world keeps its catalogue');
  });

  // Each case spoils one thing in a valid request. The excessive one asks for 200,000 × 10 =
  // 2,000,000 prices alone.
  const malos: [string, unknown][] = [
    ['a missing count', { ...PEDIDO, clientes: undefined }],
    ['a negative count', { ...PEDIDO, articulos: -1 }],
    ['a count that is not whole', { ...PEDIDO, articulos: 1.5 }],
    ['no unit per article', { ...PEDIDO, unidadesPorArticulo: 0 }],
    ['more rows than allowed', { ...PEDIDO, articulos: 200_000, preciosPorArticulo: 10 }],
    ['an unknown field', { ...PEDIDO, bodegas: 3 }],
  ];
  for (const [caso, cuerpo] of malos) {
    test(`refuses ${caso} with 400`, async () => {
      // The trip through JSON drops keys whose value is undefined, so "clientes" is truly absent
      // from the body.
      const respuesta = await controlar(bo, 'catalogo', JSON.parse(JSON.stringify(cuerpo)));
      assert.equal(respuesta.statusCode, 400, respuesta.body);
    });
  }
});
