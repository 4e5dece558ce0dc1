import { NavegadorBd, type PestanaBd } from '../../testing/navegador-bd';
import { ErrorDispositivo, type BaseDatosLocal } from '../interfaces';
import type { GestorBloqueos } from './bloqueo-archivo';

const NOMBRE = 'QUORVEXMOVIL.db';
/** Long enough for the tabs' workers to have answered what was asked so far. */
const espera = () => new Promise((r) => setTimeout(r, 20));

describe('one tab at a time on a database file', () => {
  let navegador: NavegadorBd;
  /** Every tab a test opened, closed after it. */
  let pestanas: PestanaBd[];
  /** A tab of the app, with its own storage worker; the browser's files and locks shared. */
  const pestana = (bloqueos?: GestorBloqueos | null) => {
    const p = navegador.pestana({ bloqueos });
    pestanas.push(p);
    return p;
  };
  const tab = (bloqueos?: GestorBloqueos | null) => pestana(bloqueos).servicio;
  const notas = async (bd: BaseDatosLocal) => (await bd.ejecutar('SELECT NOTA FROM PRUEBA ORDER BY NOTA')).filas.map((f) => f['NOTA']);

  beforeEach(async () => {
    navegador = await NavegadorBd.nuevo();
    pestanas = [];
  });

  afterEach(() => pestanas.forEach((p) => p.cerrar()));

  it.each([
    ['without a lock manager', () => null],
    ['with the lock free', () => undefined],
  ])('opens at once %s, and a second open needs no wait', async (_caso, gestor) => {
    const servicio = tab(gestor());
    const esperas: string[] = [];
    const bd = await servicio.abrir(NOMBRE, 'default', { alEsperar: () => esperas.push('1') });
    await bd.ejecutar('CREATE TABLE PRUEBA (NOTA TEXT)');
    expect(await servicio.abrir(NOMBRE, 'default', { alEsperar: () => esperas.push('2') })).toBe(bd);
    expect(esperas).toEqual([]);
  });

  it('while another tab holds the file every open says so and waits; it then reads what that tab wrote last', async () => {
    const primera = pestana();
    const bdPrimera = await primera.servicio.abrir(NOMBRE);
    await bdPrimera.ejecutar('CREATE TABLE PRUEBA (NOTA TEXT)');
    await bdPrimera.ejecutar("INSERT INTO PRUEBA VALUES ('antes')");

    const pestanaSegunda = pestana();
    const segunda = pestanaSegunda.servicio;
    const esperas: number[] = [];
    let abiertas = 0;
    const intentos = [1, 2].map((n) =>
      segunda.abrir(NOMBRE, 'default', { alEsperar: () => esperas.push(n) }).then((bd) => {
        abiertas++;
        return bd;
      }),
    );
    await espera();
    expect(esperas).toEqual([1, 2]);
    expect(abiertas).toBe(0);
    // Written after the second tab asked: a copy read at its first try would lack it.
    await bdPrimera.ejecutar("INSERT INTO PRUEBA VALUES ('durante')");
    await espera();
    expect(abiertas).toBe(0);
    // Another file is not held up.
    await expect(segunda.abrir('OTRA.db')).resolves.toBeTruthy();

    primera.cerrar();
    const [bd, otra] = await Promise.all(intentos);
    expect(otra).toBe(bd);
    expect(await notas(bd)).toEqual(['antes', 'durante']);
    await bd.ejecutar("INSERT INTO PRUEBA VALUES ('despues')");
    // Once held, opening again does not wait.
    await segunda.abrir(NOMBRE, 'default', { alEsperar: () => esperas.push(3) });
    expect(esperas).toEqual([1, 2]);

    // The app started again in a third tab: it waits for the second, then finds every row.
    const tercera = tab().abrir(NOMBRE, 'default', { alEsperar: () => esperas.push(4) });
    await espera();
    expect(esperas).toEqual([1, 2, 4]);
    pestanaSegunda.cerrar();
    expect(await notas(await tercera)).toEqual(['antes', 'despues', 'durante']);
  });

  it('a lock manager that refuses fails the open as a device error, and the next open asks again', async () => {
    const bloqueos = navegador.bloqueos.pestana();
    let negar = true;
    const gestor: GestorBloqueos = {
      request: (nombre, opciones, concedido) =>
        negar ? Promise.reject(new DOMException('Sin permiso', 'SecurityError')) : bloqueos.request(nombre, opciones, concedido),
    };
    const servicio = tab(gestor);
    const fallo = await servicio.abrir(NOMBRE).catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(ErrorDispositivo);
    expect(fallo).toMatchObject({ code: 'SecurityError' });
    negar = false;
    await expect(servicio.abrir(NOMBRE)).resolves.toBeTruthy();
  });
});
