/*
 * Drives the invoice line list, the stock screen and the printed receipt through the browser,
 * against a back office whose calls and invoices can be read back and, for the offline half,
 * against the phone's local tables. Online tests open an invoice, add lines on the line entry and
 * go from there to the list or the stock, then check both the screen and the server's record.
 * Offline tests do the same on articles seeded locally and compare the header row with its lines
 * after a change. The expected row texts are shared by both halves, so the two sources must hold
 * the same articles and prices.
 */
import type { Page } from '@playwright/test';
import { inicio } from './encabezado';
import { abrirFactura, agregarLinea, buscarArticulo, campo, finalizar, lineas, totales } from './lineas';
import { aceptarAviso, aviso, expect, test } from './mundo';
import {
  abrirFacturaLocal,
  agregarLineaLocal,
  CLIENTE_LOCAL,
  detalle,
  existencias,
  filtrar,
  quitarLinea,
  tablasLocales,
  textosExistencias,
  textosFilas,
  totalesDetalle,
  verDetalle,
  verExistencias,
  type ArticuloLocal,
} from './detalle';
import { pantallaLegible } from './telefono';

/**
 * A readonly tuple rather than an array, because TypeScript accepts the spread in
 * `abrirFactura(page, mundo, ...ANA)` only when it knows how many elements there are.
 */
const ANA = ['52345678', 'Ana Lucía Martínez Suárez'] as const;

/**
 * The three tax rates differ on purpose of the checks below: 19 and 5 give the remaining lines a
 * tax amount, while the rice at 0 can be removed without changing the tax sum.
 */
const GALLETAS: ArticuloLocal = { codigo: '1004', descripcion: 'Galletas de soda x 3 tacos', iva: 19, precio: 4150 };
const ARROZ: ArticuloLocal = { codigo: '1002', descripcion: 'Arroz blanco Diana 500 g', iva: 0, precio: 2800 };
const CAFE: ArticuloLocal = { codigo: '1005', descripcion: 'Café molido 500 g', iva: 5, precio: 16900 };

/**
 * Written out by hand, not built from the articles, so a changed price or quantity has to be
 * changed here too. Total is quantity times price: 2 × 4,150 = 8,300 here, 3 × 2,800 = 8,400 and 1
 * × 16,900 below.
 */
const filaGalletas = 'Cod: 1004, Des: Galletas de soda x 3 tacos | Cant: 2, Precio: $4,150, Total: $8,300';
const filaArroz = 'Cod: 1002, Des: Arroz blanco Diana 500 g | Cant: 3, Precio: $2,800, Total: $8,400';
const filaCafe = 'Cod: 1005, Des: Café molido 500 g | Cant: 1, Precio: $16,900, Total: $16,900';

/** The line list's back arrow returns to the line entry. */
async function volverALineas(page: Page): Promise<void> {
  await detalle(page).getByRole('button', { name: 'Atrás' }).click();
  // Waiting for the title means a caller can read the totals of the line entry right after this
  // returns.
  await expect(lineas(page).getByText('Quorvex Facturas - Agregar Item')).toBeVisible();
}

test.describe('the line entry\'s footer', () => {
  test('"Existencias" and "Ver Detalle" sit beside "Agregar Articulo" and refuse without an article or a line', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    const pie = lineas(page).locator('ion-footer ion-button');
    // An array makes the check cover the number and order of the buttons as well as their texts.
    // The last button may carry either of two labels, hence the pattern.
    await expect(pie).toHaveText(['Existencias', 'Agregar Articulo', 'Ver Detalle', 'Cancelar', /^(Finalizar|Liquidar) Factura$/]);
    await lineas(page).getByRole('button', { name: 'Existencias' }).click();
    await expect(aviso(page, 'No has seleccionado ningun articulo')).toContainText('Debes seleccionar un articulo para poder ver las existencias');
    await aceptarAviso(page, 'No has seleccionado ningun articulo');
    await lineas(page).getByRole('button', { name: 'Ver Detalle' }).click();
    await expect(aviso(page, 'No hay articulos registrados')).toContainText('Para ver el detalle de la factura debes registrar minimo un articulo');
    await aceptarAviso(page, 'No hay articulos registrados');
    // Neither screen may even exist in the page, which is stricter than being hidden: a refusal
    // must come before any navigation. The call count below shows that the stock was not requested
    // either.
    await expect(page.locator('page-existarti, page-detallefact')).toHaveCount(0);
    expect(await mundo.llamadas('traeExistenciasArti.php')).toBe(0);
  });
});

test.describe('the line list online', () => {
  test('filters in any letter case, removes a line with the server, and the last line removed reopens the line entry', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    // The last argument matches the line's total, not its unit price: 3 × 2.800 = 8.400. With the
    // coffee above, the list must add up to 16,900 + 8,400 = 25,300.
    await agregarLinea(page, '1002', 'Arroz blanco Diana 500 g', '3', '8.400');
    await verDetalle(page);
    await expect(detalle(page).getByText(ANA[1], { exact: true })).toBeVisible();
    await expect(totalesDetalle(page)).toHaveText('Items: 2, Total Factura: $25,300');
    await expect.poll(() => textosFilas(page)).toEqual([filaCafe, filaArroz]);
    await expect(detalle(page).getByText('Desliza un articulo a la izquierda para borrarlo')).toBeVisible();
    // The capital accented É has to match the é of "Café", so the comparison must fold accented
    // letters as well as plain ones.
    await filtrar(page, 'CAFÉ');
    await expect.poll(() => textosFilas(page)).toEqual([filaCafe]);
    // A filter of blanks counts as no filter and brings both rows back.
    await filtrar(page, '   ');
    await expect.poll(() => textosFilas(page)).toEqual([filaCafe, filaArroz]);

    await filtrar(page, 'arroz');
    // Answering "No" must stop before the server is asked, which the zero call count proves. The
    // same row is then removed for real, so the refused attempt must also leave it in the list.
    await quitarLinea(page, 'Arroz blanco Diana 500 g', 'No');
    expect(await mundo.llamadas('borrarItemFact.php')).toBe(0);
    await quitarLinea(page, 'Arroz blanco Diana 500 g');
    // The reload shows every remaining line, whatever the filter still holds.
    await expect.poll(() => textosFilas(page)).toEqual([filaCafe]);
    await expect(totalesDetalle(page)).toHaveText('Items: 1, Total Factura: $16,900');
    // Reads the invoice from the back office, so a row that vanished from the screen without being
    // deleted there would fail here.
    const [factura] = await mundo.facturas();
    expect((factura['lineas'] as unknown[]).length).toBe(1);
    await volverALineas(page);
    await expect(totales(page)).toHaveText('Items: 1, Total Factura: $16,900');

    await verDetalle(page);
    await expect.poll(() => textosFilas(page)).toEqual([filaCafe]);
    // No back button is pressed after this removal: with no line left the list has to close itself
    // and show the line entry.
    await quitarLinea(page, 'Café molido 500 g');
    await expect(lineas(page).getByText('Quorvex Facturas - Agregar Item')).toBeVisible();
    await expect(totales(page)).toHaveText('Items: 0, Total Factura: $0');
    await expect(page.locator('page-detallefact')).toHaveCount(0);
    // The invoice stays open without lines.
    const [vacia] = await mundo.facturas();
    expect(vacia['lineas']).toEqual([]);
  });

  // Both replies leave the list without rows, but by different routes: one reports an error and
  // the other holds nothing. Each has its own notice title, and adding a case here adds a test.
  for (const { caso, plan, titulo } of [
    {
      caso: 'an error row',
      plan: { cuerpo: [{ ERROR: '1', MSJ: 'Error leyendo', ERRORMSJ: 'el detalle', CODE: '99' }] },
      titulo: 'Se presento el siguiente error:',
    },
    { caso: 'an empty reply', plan: { cuerpo: [] }, titulo: 'No se encontraron articulos en el pedido' },
  ]) {
    test(`after ${caso} to the load the back button still returns to the line entry`, async ({ page, mundo }) => {
      await abrirFactura(page, mundo, ...ANA);
      await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
      // Planned after the line is added and right before the list opens, so the invoice holds one
      // real line and it is the load of the list that gets this reply.
      await mundo.fallo('backoffice', 'traeDetalleFact.php', 'respuesta', plan);
      await verDetalle(page);
      await aceptarAviso(page, titulo);
      expect(await textosFilas(page)).toEqual([]);
      await volverALineas(page);
      // The unsuccessful load must not touch the invoice: the line added before it still counts,
      // at 16,900.
      await expect(totales(page)).toHaveText('Items: 1, Total Factura: $16,900');
    });
  }
});

test.describe('the line list offline on the phone', () => {
  test('the stock from the back office; the list filters, removes a line with the header totals in one go, and the last line removed reopens the line entry', async ({ page, mundo }) => {
    await abrirFacturaLocal(page, mundo, [GALLETAS, ARROZ, CAFE], { imprimir: false });
    await agregarLineaLocal(page, GALLETAS, '2');
    await agregarLineaLocal(page, ARROZ, '3');
    await agregarLineaLocal(page, CAFE, '1');
    await expect(totales(page)).toHaveText('Items: 3, Total Factura: $33,600');
    // Offline too, the stock comes from the back office.
    await buscarArticulo(page, GALLETAS.codigo, GALLETAS.descripcion);
    await verExistencias(page);
    await expect.poll(() => textosExistencias(page)).toHaveLength(2);
    // Exactly one request, although the invoice itself lives in the phone's tables.
    expect(await mundo.llamadas('traeExistenciasArti.php')).toBe(1);
    await existencias(page).getByRole('button', { name: 'Atrás' }).click();
    // Coming back from the stock must keep the chosen article in the entry, so the seller can go
    // on adding it.
    await expect(campo(page, 'descArt')).toHaveValue(GALLETAS.descripcion);
    await verDetalle(page);
    await expect.poll(() => textosFilas(page)).toEqual([filaGalletas, filaArroz, filaCafe]);
    await filtrar(page, 'de soda');
    await expect.poll(() => textosFilas(page)).toEqual([filaGalletas]);

    // The filter still says ARROZ when the row goes, yet both other rows must appear afterwards:
    // the reload ignores the filter offline as it does online.
    await filtrar(page, 'ARROZ');
    await quitarLinea(page, 'Arroz blanco Diana 500 g');
    await expect.poll(() => textosFilas(page)).toEqual([filaGalletas, filaCafe]);
    await expect(totalesDetalle(page)).toHaveText('Items: 2, Total Factura: $25,200');
    const { encabezados, lineas: filas } = await tablasLocales(page);
    // Adds up the tax of the lines other than item 2, the rice, to get the value the header should
    // now carry. The expected figure comes from the stored lines, so no rounding rule is repeated
    // here.
    const ivaQueda = filas.filter((l) => l['FAWD_ITEM'] !== 2).reduce((s, l) => s + Number(l['FAWD_IVAMONTO']), 0);
    // Item numbers are not closed up after a removal: taking out 2 leaves 1 and 3.
    expect(filas.map((l) => l['FAWD_ITEM'])).toEqual([1, 3]);
    // The header must follow the lines: 8,300 + 16,900 = 25,200, with the matching tax. `FACW_OK`
    // stays 'N' as long as the invoice is open and turns to 'S' once it is finished.
    expect(encabezados).toEqual([{ FACW_ID: 1, FACW_TOTAL: 25200, FACW_IVAMONTO: ivaQueda, FACW_OK: 'N' }]);
    // Keeps the comparison above meaningful. If the lines had been stored without tax, both sides
    // would be 0 and agree for the wrong reason.
    expect(ivaQueda).toBeGreaterThan(0);

    await quitarLinea(page, 'Galletas de soda x 3 tacos');
    await expect.poll(() => textosFilas(page)).toEqual([filaCafe]);
    await quitarLinea(page, 'Café molido 500 g');
    await expect(lineas(page).getByText('Quorvex Facturas - Agregar Item')).toBeVisible();
    await expect(totales(page)).toHaveText('Items: 0, Total Factura: $0');
    await expect(page.locator('page-detallefact')).toHaveCount(0);
    // Removing the last line empties the lines table but keeps the header, reset to zero and still
    // open.
    expect(await tablasLocales(page)).toEqual({ encabezados: [{ FACW_ID: 1, FACW_TOTAL: 0, FACW_IVAMONTO: 0, FACW_OK: 'N' }], lineas: [] });
  });
});

test.describe('the stock screen', () => {
  test('lists the stock per warehouse with the date of the phone, and its back button returns to the article', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    await buscarArticulo(page, '1004', 'Galletas de soda x 3 tacos');
    // Months count from 0 in `Date`, so 11 is December and the request must carry 2025/12/19. The
    // time is pinned after the article search and before the stock opens, and timers keep running.
    await page.clock.setFixedTime(new Date(2025, 11, 19, 9, 30));
    await verExistencias(page);
    await expect(existencias(page).getByText('Galletas de soda x 3 tacos', { exact: true })).toBeVisible();
    // Available is stock less reserved: 600 − 24 = 576 in the first warehouse, 144 − 0 = 144 in
    // the second.
    await expect.poll(() => textosExistencias(page)).toEqual([
      'Bodega: 01 - Bodega Principal | Exist: 600, Reservado: 24, Disponible: 576',
      'Bodega: 02 - Bodega Norte | Exist: 144, Reservado: 0, Disponible: 144',
    ]);
    const pedido = (await mundo.registroBackoffice()).find((r) => r.script === 'traeExistenciasArti.php');
    // Compares just the last two parameters, in order, so what is sent before them is left open.
    // If no request was logged, `pedido` is undefined and the check fails.
    expect(pedido?.parametros.slice(-2)).toEqual([
      ['codart', '1004'],
      ['fecha', '2025/12/19'],
    ]);
    await existencias(page).getByRole('button', { name: 'Atrás' }).click();
    await expect(campo(page, 'descArt')).toHaveValue('Galletas de soda x 3 tacos');
    await expect(page.locator('page-existarti')).toHaveCount(0);
  });

  // For an error row the subtitle joins `MSJ` and `ERRORMSJ` with a space, giving "Articulo
  // bloqueado"; for an empty reply it names the article instead.
  for (const { caso, plan, titulo, subtitulo } of [
    { caso: 'an empty reply', plan: { cuerpo: [] }, titulo: 'No se encontraron existencias del articulo', subtitulo: 'Galletas de soda x 3 tacos' },
    {
      caso: 'an error row',
      plan: { cuerpo: [{ ERROR: '1', MSJ: 'Articulo', ERRORMSJ: 'bloqueado', CODE: '335544466' }] },
      titulo: 'Se presento el siguiente error:',
      subtitulo: 'Articulo bloqueado',
    },
  ]) {
    test(`after ${caso} the notice shows and the back button still returns`, async ({ page, mundo }) => {
      await abrirFactura(page, mundo, ...ANA);
      await buscarArticulo(page, '1004', 'Galletas de soda x 3 tacos');
      await mundo.fallo('backoffice', 'traeExistenciasArti.php', 'respuesta', plan);
      await verExistencias(page);
      await expect(aviso(page, titulo)).toContainText(subtitulo);
      await aceptarAviso(page, titulo);
      expect(await textosExistencias(page)).toEqual([]);
      await existencias(page).getByRole('button', { name: 'Atrás' }).click();
      await expect(campo(page, 'descArt')).toHaveValue('Galletas de soda x 3 tacos');
    });
  }
});

/** 60 characters, with a bell that a receipt must not pass to the printer. */
const LARGO: ArticuloLocal = {
  codigo: 'ABCDEFGHIJKLMNOPQRSTU',
  descripcion: 'Refrigerador\u0007 doble puerta acero inoxidable 420 litros No Frost',
  iva: 19,
  precio: 12500,
};

/** The receipt as the virtual printer put it on paper. */
const RECIBO_LINEA = [
  '          Comercializadora El Progreso          ',
  'Cliente: Ana Lucía                              ',
  'Nit: 52345678                                   ',
  'Fecha: Jueves, 5 de Marzo de 2026               ',
  'Vendedor: Carlos Andrés Ramírez                 ',
  '________________________________________________',
  '                   Descripcion                  ',
  'Codigo           Cant     Precio     Total      ',
  '________________________________________________',
  'Refrigerador doble puerta acero inoxidable 420  ',
  'ABCDEFGHIJKLMNOPQ2        $12.500   $25.000     ',
  'Arroz blanco Diana 500 g                        ',
  '1002             3        $2.800    $8.400      ',
  '________________________________________________',
  'Numero Items:  2                                ',
  'IVA:           $3.992                           ',
  'Subtotal:      $29.408                          ',
  'Total:         $33.400                          ',
  '',
  '',
].join('\n');

/**
 * Runs inside the page, where the emulated phone hangs on `window`. On a page without it the call
 * throws, so open the invoice with the local helpers first.
 */
function ultimoRecibo(page: Page): Promise<string> {
  return page.evaluate(() => window.quorvexTelefono!.ultimoRecibo());
}

/** The offline finish at the line entry, up to the print question. */
async function finalizarLocal(page: Page): Promise<void> {
  // Leaves the question open on purpose: each caller answers it in its own way.
  await finalizar(page);
  const pregunta = aviso(page, 'Pedido grabado satisfactoriamente');
  await expect(pregunta).toContainText('¿Deseas imprimir el comprobante del pedido?');
}

test.describe('the offline receipt at the line entry', () => {
  test('prints the 48-column receipt on the chosen printer, then a new home screen opens on a closed invoice', async ({ page, mundo }) => {
    // Set before the invoice is opened so the receipt's date line is predictable: month 2 is
    // March, and 5 March 2026 falls on a Thursday, printed as "Jueves".
    await page.clock.setFixedTime(new Date(2026, 2, 5, 10, 0));
    await abrirFacturaLocal(page, mundo, [LARGO, ARROZ], { imprimir: true });
    await agregarLineaLocal(page, LARGO, '2');
    await agregarLineaLocal(page, ARROZ, '3');
    await finalizarLocal(page);
    await aviso(page, 'Pedido grabado satisfactoriamente').getByRole('button', { name: 'Si' }).click();
    const impresoras = page.locator('ion-modal');
    await expect(impresoras.getByText('Seleccione la impresora')).toBeVisible();
    await impresoras.getByText('Impresora Virtual').click();
    await expect(inicio(page)).toBeVisible();
    // Prices include tax, so the receipt takes it out of the total: 25,000 − 25,000 / 1.19 ≈
    // 3,992, the rice adds 0, and 33,400 − 3,992 = 29,408 is the subtotal. The 21-character code
    // is cut to the 17 columns before the quantity. Polling allows for a receipt that arrives
    // after the home screen shows.
    await expect.poll(() => ultimoRecibo(page)).toBe(RECIBO_LINEA);
    expect((await tablasLocales(page)).encabezados).toMatchObject([{ FACW_OK: 'S', FACW_TOTAL: 33400 }]);
    await expect(inicio(page).locator('ion-input[name="nomCli"] input')).toHaveValue('');
    await expect(page.locator('page-agregaitem')).toHaveCount(0);
  });

  test('every end of the print closes the finished invoice and opens a new home screen', async ({ page, mundo }) => {
    // Six invoices are entered and finished one after another in this single test, which needs
    // more time than a usual one.
    test.setTimeout(120_000);
    await abrirFacturaLocal(page, mundo, [ARROZ], { imprimir: true });
    const impresoras = page.locator('ion-modal');
    const elegir = async (nombre: string) => {
      await expect(impresoras.getByText('Seleccione la impresora')).toBeVisible();
      await impresoras.getByText(nombre).click();
    };
    // The cases share one phone and one database and run in this order. A case without `aviso`
    // ends with no further notice to accept.
    const casos: { caso: string; fin: () => Promise<void>; aviso?: string }[] = [
      { caso: '"No"', fin: () => aviso(page, 'Pedido grabado satisfactoriamente').getByRole('button', { name: 'No' }).click() },
      { caso: 'a tap outside the question', fin: () => page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 } }) },
      {
        caso: 'no printer chosen',
        fin: async () => {
          await aviso(page, 'Pedido grabado satisfactoriamente').getByRole('button', { name: 'Si' }).click();
          await expect(impresoras.getByText('Seleccione la impresora')).toBeVisible();
          await impresoras.getByRole('button', { name: 'Atrás' }).click();
        },
        aviso: 'No selecciono ninguna impresora',
      },
      {
        caso: 'a device that is not a printer',
        fin: async () => {
          await aviso(page, 'Pedido grabado satisfactoriamente').getByRole('button', { name: 'Si' }).click();
          await elegir('Telefono Vendedor');
        },
        aviso: 'Telefono Vendedor no es una impresora',
      },
      {
        caso: 'Bluetooth off and not switched on',
        // Switching Bluetooth off is not enough, since the app may ask to turn it on; that attempt
        // is made to fail too. The printer list is not awaited here, because the notice comes in
        // its place.
        fin: async () => {
          await page.evaluate(() => {
            window.quorvexTelefono!.bluetoothEncendido(false);
            window.quorvexTelefono!.fallarActivacion(true);
          });
          await aviso(page, 'Pedido grabado satisfactoriamente').getByRole('button', { name: 'Si' }).click();
        },
        aviso: 'No se pudo imprimir el tiquete debido a que el bluetooth esta deshabilitado',
      },
      {
        caso: 'a failed write',
        // Undoes the Bluetooth state left by the case before, then arms the loss of the next
        // write. All of it must be in place before "Si" is tapped, as that starts the print.
        fin: async () => {
          await page.evaluate(() => {
            window.quorvexTelefono!.fallarActivacion(false);
            window.quorvexTelefono!.bluetoothEncendido(true);
            window.quorvexTelefono!.perderProximaEscritura();
          });
          await aviso(page, 'Pedido grabado satisfactoriamente').getByRole('button', { name: 'Si' }).click();
          await elegir('Impresora Virtual');
        },
        aviso: 'Error',
      },
    ];
    // `aviso` is renamed to `titulo` so that it does not hide the imported function of the same
    // name.
    for (const [i, { caso, fin, aviso: titulo }] of casos.entries()) {
      await test.step(caso, async () => {
        // The setup has already opened the first invoice. Later rounds start from the home screen
        // the previous one ended on, which also proves that screen can be used: customer, branch,
        // then "Continuar".
        if (i > 0) {
          await inicio(page).locator('ion-input[name="nitCli"] input').fill(CLIENTE_LOCAL.nit);
          await inicio(page).getByRole('button', { name: 'Buscar', exact: true }).click();
          await expect(inicio(page).locator('ion-input[name="nomCli"] input')).toHaveValue(CLIENTE_LOCAL.nombre);
          await inicio(page).getByRole('button', { name: 'Selecciona sucursal' }).click();
          await page.locator('ion-popover').getByText('01 - Principal').click();
          await inicio(page).getByRole('button', { name: 'Continuar' }).click();
          await expect(lineas(page).getByText('Quorvex Facturas - Agregar Item')).toBeVisible();
        }
        await agregarLineaLocal(page, ARROZ, '1');
        await finalizarLocal(page);
        await fin();
        if (titulo) {
          await aceptarAviso(page, titulo);
        }
        await expect(inicio(page)).toBeVisible();
        await expect(page.locator('page-agregaitem')).toHaveCount(0);
        await expect(inicio(page).locator('ion-input[name="nomCli"] input')).toHaveValue('');
        const { encabezados } = await tablasLocales(page);
        // Each round adds one header, and all so far must be closed: in the third round `i` is 2
        // and three 'S' are expected. An invoice left open by any ending would show up here.
        expect(encabezados.map((e) => e['FACW_OK'])).toEqual(Array(i + 1).fill('S'));
      });
    }
    // Read once after the loop, so it covers all six endings, the lost write included.
    expect(await ultimoRecibo(page)).toBe('');
  });
});

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the line entry, the line list and the stock screen read whole', async ({ page, mundo }) => {
    // The options follow the spread customer, so `ANA` must keep exactly its two elements for them
    // to land in the right parameter.
    await abrirFactura(page, mundo, ...ANA, { plataforma: 'android' });
    await agregarLinea(page, '1004', 'Galletas de soda x 3 tacos', '1', '4.150');
    await buscarArticulo(page, '1004', 'Galletas de soda x 3 tacos');
    await pantallaLegible(page, 'page-agregaitem');
    await verExistencias(page);
    // Waits for both warehouses before judging the layout; measured earlier, the screen could pass
    // while still without its rows. The line list below waits for its row for the same reason.
    await expect.poll(() => textosExistencias(page)).toHaveLength(2);
    await pantallaLegible(page, 'page-existarti');
    await existencias(page).getByRole('button', { name: 'Atrás' }).click();
    await verDetalle(page);
    await expect.poll(() => textosFilas(page)).toHaveLength(1);
    await pantallaLegible(page, 'page-detallefact');
  });
});
