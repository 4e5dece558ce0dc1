import { ingresarSinConexion } from './acceso';
import { abrirApp, sqlTelefono } from './app';
import { inicio } from './encabezado';
import { aceptarAviso, aviso, expect, test } from './mundo';

const OTRA_PESTANA = 'La aplicacion ya esta abierta en otra pestaña';

test.describe('two tabs of the phone', () => {
  test('the second tab says the app is open in the other, waits for it to close, then holds every row the first wrote', async ({ page, context, mundo }) => {
    await ingresarSinConexion(page, mundo);
    await sqlTelefono(page, 'CREATE TABLE NOTAS_PRUEBA (NOTA TEXT)');
    await sqlTelefono(page, "INSERT INTO NOTAS_PRUEBA VALUES ('antes')");

    // The last user signs in by itself: the home screen opens offline and asks for the database.
    const segunda = await context.newPage();
    await abrirApp(segunda, { plataforma: 'android' });
    await expect(aviso(segunda, OTRA_PESTANA)).toBeVisible();
    await aceptarAviso(segunda, OTRA_PESTANA);
    await expect(inicio(segunda).getByText('001 - Carlos Andrés Ramírez')).toBeVisible();
    const leidas = sqlTelefono(segunda, 'SELECT NOTA FROM NOTAS_PRUEBA ORDER BY rowid');
    // Written after the second tab asked for the file.
    await sqlTelefono(page, "INSERT INTO NOTAS_PRUEBA VALUES ('durante')");
    await expect(aviso(segunda, OTRA_PESTANA)).toHaveCount(0);

    await page.close();
    expect(await leidas).toMatchObject({ filas: [{ NOTA: 'antes' }, { NOTA: 'durante' }] });
    await expect.poll(() => sqlTelefono(segunda, 'SELECT USU_COD FROM ACCESO')).toMatchObject({ filas: [{ USU_COD: 'VENDEDOR1' }] });
    await sqlTelefono(segunda, "INSERT INTO NOTAS_PRUEBA VALUES ('despues')");

    // A reload of the tab that holds the file takes it again at once, and loses nothing.
    await segunda.reload();
    await expect(inicio(segunda).getByText('001 - Carlos Andrés Ramírez')).toBeVisible();
    expect(await sqlTelefono(segunda, 'SELECT NOTA FROM NOTAS_PRUEBA ORDER BY rowid')).toMatchObject({
      filas: [{ NOTA: 'antes' }, { NOTA: 'durante' }, { NOTA: 'despues' }],
    });
    await expect(aviso(segunda, OTRA_PESTANA)).toHaveCount(0);
  });
});
