/*
 * Enters quantities, units and prices on invoice lines and checks that what was tested and priced
 * is what gets saved. The usual path is to open an invoice, pick article and warehouse, type a
 * quantity, wait for the line total and then add the line. Waiting for the total matters, because
 * the next step builds on a price that has settled. Refusals are checked by their notice and
 * mostly by a save call that was not made. Online tests bend single server replies through mundo,
 * while the offline one seeds the phone's tables and reads the result back with SQL.
 */
import { cambiarInterruptor, ingresar, ingresarSinConexion } from './acceso';
import { sqlTelefono } from './app';
import { buscarCliente, inicio } from './encabezado';
import {
  abrirFactura,
  agregar,
  boton,
  buscarArticulo,
  campo,
  elegirEn,
  escribirCantidad,
  totales,
  totalLinea,
  abrirFacturaSembrada,
  clienteYGalletas,
  type Semillas,
} from './lineas';
import { aceptarAviso, aviso, expect, test } from './mundo';

/**
 * The const tuple has a fixed length of two, which lets TypeScript accept it spread into the
 * document and name parameters of abrirFactura.
 */
const ANA = ['52345678', 'Ana Lucía Martínez Suárez'] as const;

test.describe('what is tested is what is sent', () => {
  // JavaScript's Number would read 1e9 as 1000000000, yet the expected notice is the one for a
  // zero quantity. The comma has a notice of its own that asks for a point.
  for (const [cantidad, como, titulo, texto] of [
    ['12,5', 'a decimal comma', 'Valor no valido', 'Use punto para los decimales: 1.5'],
    ['1e9', 'an exponent', 'La cantidad no puede ser cero', 'Digita una cantidad valida y vuelve a intentarlo'],
  ]) {
    test(`a quantity written ${cantidad} (${como}) is refused by the quantity test and not sent`, async ({ page, mundo }) => {
      await abrirFactura(page, mundo, ...ANA);
      await buscarArticulo(page, '1005', 'Café molido 500 g');
      await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
      // A valid quantity comes first so that the line already holds a total, 16.900, which could
      // wrongly be saved with the refused quantity.
      await escribirCantidad(page, '1');
      await expect(totalLinea(page)).toHaveText('16.900');
      await escribirCantidad(page, cantidad);
      // The server refuses to price it; the line keeps the total of 1.
      await aceptarAviso(page, 'Se presento el siguiente error:');
      await expect(totalLinea(page)).toHaveText('16.900');
      // The whole server log is counted, not one endpoint, so the later comparison proves that
      // adding the line sent no request at all.
      const antes = (await mundo.registroBackoffice()).length;
      await agregar(page);
      await expect(aviso(page, titulo)).toContainText(texto);
      await aceptarAviso(page, titulo);
      expect(await mundo.registroBackoffice()).toHaveLength(antes);
      expect(await mundo.llamadas('grabeDetItem.php')).toBe(0);
    });
  }

  test('a quantity the server gave no price for is not saved with the total of another', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    await buscarArticulo(page, '1005', 'Café molido 500 g');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    await escribirCantidad(page, '1');
    await expect(totalLinea(page)).toHaveText('16.900');
    // From here the line shows 16.900, which belongs to quantity 1, while the field says 2; saving
    // that pair is what must not happen.
    await mundo.fallo('backoffice', 'traePrecioCant.php', 'vacio');
    await escribirCantidad(page, '2');
    await aceptarAviso(page, 'No se encontro precio para la cantidad');
    await expect(totalLinea(page)).toHaveText('16.900');
    await agregar(page);
    // The same notice has to come again on adding: having accepted it once does not make the old
    // total valid for the new quantity.
    await aceptarAviso(page, 'No se encontro precio para la cantidad');
    expect(await mundo.llamadas('grabeDetItem.php')).toBe(0);
    // Priced again, the line goes.
    await escribirCantidad(page, '3');
    // Three at 16.900 make 50.700, so the total now belongs to the quantity in the field.
    await expect(totalLinea(page)).toHaveText('50.700');
    await agregar(page);
    await expect(totales(page)).toHaveText('Items: 1, Total Factura: $50,700');
  });
});

test.describe('stock per order and the repeat check', () => {
  test('per-order stock names the limit in the chosen unit; the repeat from the same warehouse is refused', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    await buscarArticulo(page, '1009', 'Pilas alcalinas AA x 2');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    // The limit has to be told in the unit chosen here. Nine CAJA cost 777.600 and eight cost
    // 691.200, that is 86.400 for one.
    await elegirEn(page, 'UND', 'CAJA');
    await escribirCantidad(page, '9');
    await expect(totalLinea(page)).toHaveText('777.600');
    await agregar(page);
    await aceptarAviso(page, 'Existencia insuficiente, puedes pedir maximo: 8 CAJA');
    // The stock limit is tested before the repeat check, so a quantity beyond it never gets as far
    // as asking the server about repeats.
    expect(await mundo.llamadas('valArtiBod.php')).toBe(0);
    await escribirCantidad(page, '8');
    await expect(totalLinea(page)).toHaveText('691.200');
    await agregar(page);
    // The first line must be on the invoice before the article is entered again, otherwise there
    // would be no repeat to find.
    await expect(totales(page)).toHaveText('Items: 1, Total Factura: $691,200');

    await buscarArticulo(page, '1009', 'Pilas alcalinas AA x 2');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    // No CAJA is picked this time and the total is 7.200, the price of a single unit. The refusal
    // therefore goes by article and warehouse, and another unit or quantity does not get round it.
    await escribirCantidad(page, '1');
    await expect(totalLinea(page)).toHaveText('7.200');
    await agregar(page);
    await expect(aviso(page, 'Articulo 1009 previamente registrado en bod 01')).toContainText(
      'Selecciona otro articulo o bodega o modifica el detalle de la factura y vuelve a intentarlo',
    );
  });

  test('an empty reply to the repeat check says so and saves nothing', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    // The fault waits until the line is added, because that is when the repeat check is called;
    // pricing before it works as usual.
    await mundo.fallo('backoffice', 'valArtiBod.php', 'vacio');
    await buscarArticulo(page, '1005', 'Café molido 500 g');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    await escribirCantidad(page, '1');
    await expect(totalLinea(page)).toHaveText('16.900');
    await agregar(page);
    await expect(aviso(page, 'No se pudo validar el articulo')).toContainText('Intente nuevamente');
    // Without an answer the app cannot tell whether the article is a repeat, so the line must be
    // held back instead of saved.
    expect(await mundo.llamadas('grabeDetItem.php')).toBe(0);
  });
});

test.describe('pickers on an empty reply that comes at once', () => {
  test('the unit picker closes with its notice', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    await buscarArticulo(page, '1005', 'Café molido 500 g');
    await mundo.fallo('backoffice', 'traeUnidades.php', 'vacio');
    await boton(page, 'UND').click();
    await expect(aviso(page, 'No se encontraron unidades')).toContainText('Asegurate de tener unidades en el articulo');
    // The notice alone is not enough: a popover left open would still cover the invoice after the
    // notice is gone.
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('the branch picker closes with its notice', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await buscarCliente(page, '900777888');
    // The branches belong to a customer, so the test waits until the name is filled in before it
    // sets the fault and opens the picker.
    await expect(inicio(page).locator('ion-input[name="nomCli"] input')).toHaveValue('Cadena Hotelera del Caribe S.A.');
    await mundo.fallo('backoffice', 'traeSucursales.php', 'vacio');
    await inicio(page).locator('boton-selector.sucursal ion-button').click();
    await expect(aviso(page, 'No se encontraron sucursales del cliente')).toContainText('Asegurate de tener Sucursales en el cliente');
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });
});

test.describe('an editable price offline', () => {
  test('typed key by key, it is priced once it is complete; a negative one is refused', async ({ page, mundo }) => {
    // Both switches are flipped in the callback, before any invoice exists: one concerns working
    // online, the other opens the price field for typing.
    await ingresarSinConexion(page, mundo, async (p) => {
      await cambiarInterruptor(p, 'Trabajar en linea');
      await cambiarInterruptor(p, 'Precio editable');
    });
    // With no server to ask, units, warehouses and payment methods come from these rows. The CAJA
    // row carries the 6 by which typed prices are multiplied below.
    const semillas: Semillas = [
      ...clienteYGalletas(0, 0),
      ['INSERT INTO UNIDAD_ARTICULO VALUES (?, ?, ?, ?)', ['1004', 'CAJA', 6, 6]],
      ['INSERT INTO BODEGAS VALUES (?, ?, ?)', ['01', 'Bodega Principal', 0]],
      ['INSERT INTO FORMAPAGO VALUES (?, ?)', ['1', 'Contado']],
    ];
    await abrirFacturaSembrada(page, semillas, '52345678', 'Ana Lucía');

    await buscarArticulo(page, '1004', 'Galletas de soda');
    await elegirEn(page, 'UND', 'CAJA');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    await escribirCantidad(page, '1');
    const precio = campo(page, 'prArt');
    await expect(precio).toHaveValue('24.900');
    await precio.fill('');
    // Keys are sent one by one, as a person types. The field must still read 20000 afterwards,
    // which shows that no half-typed price was taken and reformatted on the way.
    await precio.pressSequentially('20000');
    await expect(precio).toHaveValue('20000');
    await precio.press('Enter');
    // Enter completes the price: 20000 for one unit times 6 gives 120.000 for the CAJA. With a
    // quantity of 1 the line total is the same.
    await expect(precio).toHaveValue('120.000');
    await expect(campo(page, 'prArtTot')).toHaveValue('120.000');

    // Typed, then "Agregar Articulo" at once: the line waits for the price of what was typed.
    await precio.fill('');
    await precio.pressSequentially('30000');
    // Enter is not pressed here, so adding the line has to price it first: 30000 times 6 is
    // 180000. Saving at once would keep the earlier 120.000.
    await agregar(page);
    await expect(totales(page)).toHaveText('Items: 1, Total Factura: $180,000');
    // The stored unit price is that of the chosen unit, the CAJA, and not the 30000 that was
    // typed.
    expect(await sqlTelefono(page, 'SELECT FAWD_PRUNIT, FAWD_TOTAL FROM FACTURA_WEB_DETALLE')).toMatchObject({
      filas: [{ FAWD_PRUNIT: 180000, FAWD_TOTAL: 180000 }],
    });

    await buscarArticulo(page, '1004', 'Galletas de soda');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    await escribirCantidad(page, '1');
    await precio.fill('');
    await precio.pressSequentially('-1');
    await precio.press('Enter');
    await agregar(page);
    // A price of -1 meets the same notice as a zero price, and the invoice total stays at $180,000
    // because no second line was added.
    await aceptarAviso(page, 'El precio no puede ser cero');
    await expect(totales(page)).toHaveText('Items: 1, Total Factura: $180,000');
  });
});

test.describe('an editable price online', () => {
  test('"Agregar Articulo" waits for the price of what was typed', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA, {}, { ajustes: (p) => cambiarInterruptor(p, 'Precio editable') });
    await buscarArticulo(page, '1005', 'Café molido 500 g');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    await escribirCantidad(page, '2');
    // Two at the list price of 16.900 make 33.800, the old total that a line added too early would
    // carry.
    await expect(campo(page, 'prArtTot')).toHaveValue('33.800');
    // The delay keeps the new price on its way for 1.5 s, so the add is tapped while the answer is
    // still missing.
    await mundo.fallo('backoffice', 'traePrecioCant.php', 'demora', { demoraMs: 1500 });
    const precio = campo(page, 'prArt');
    await precio.fill('');
    await precio.pressSequentially('15000');
    await agregar(page);
    await expect(totales(page)).toHaveText('Items: 1, Total Factura: $30,000');
    // The server's own copy is read as well: 15000 typed for a quantity of 2 must be saved as
    // 30000, in agreement with the total on screen.
    const [linea] = (await mundo.facturas())[0]['lineas'] as Record<string, unknown>[];
    expect(linea).toMatchObject({ precio: 15000, total: 30000 });
  });
});
