/*
 * Drives the emulated phone from both ends: a test steers it through the control object and checks
 * what the injected services answer, or writes through a service and reads the result back from
 * the control. The first group builds the providers on the real window, so its setup must reset
 * the page and the database factory before building them. The second group needs no providers: it
 * builds a control object around a database service alone and uses simulated browser tabs to show
 * that a write outlives its tab.
 */
import { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { nuevaFabricaIndexada } from './emulado/entorno-pruebas';
import { crearControlTelefono, type PartesTelefono } from './emulado/control';
import { ServicioSqliteTrabajador } from './emulado/sqlite-trabajador';
import { SqliteDiferido } from './emulado/sqlite-diferido';
import { espera } from '../testing/fakes';
import { NavegadorBd } from '../testing/navegador-bd';
import {
  ARCHIVOS,
  BARRA_ESTADO,
  BLUETOOTH,
  ESCANER,
  PLATAFORMA,
  POSICION,
  RED,
  SQLITE,
  providePlataformaEmulada,
  type ControlTelefono,
} from './index';
import * as tokens from './tokens';

describe('providePlataformaEmulada', () => {
  let control: ControlTelefono;

  beforeEach(async () => {
    // Must come before the providers are built, because providePlataformaEmulada reads `indexedDB`
    // while it runs; a factory swapped in later would not reach the stores.
    (window as { indexedDB: IDBFactory }).indexedDB = nuevaFabricaIndexada();
    document.body.innerHTML = '';
    // The function runs here, not at the first injection, so the control object is already on the
    // window when the next line reads it.
    TestBed.configureTestingModule({ providers: providePlataformaEmulada({ plataforma: 'android', red: 'wifi' }, window) });
    control = window.quorvexTelefono!;
    // The printer's tab is loaded apart: each test starts once its own tab is there.
    await vi.waitFor(() => expect(document.querySelectorAll('button').length).toBe(1));
  });

  it('binds every device token to one instance', () => {
    // The filter keeps just the token objects among the module's exports. A new token needs a
    // provider and a higher count here; without a provider, inject throws.
    const todos = Object.values(tokens).filter((t) => t instanceof InjectionToken);
    expect(todos.length).toBe(12);
    for (const token of todos) {
      expect(TestBed.inject(token)).toBeTruthy();
      expect(TestBed.inject(token)).toBe(TestBed.inject(token));
    }
  });

  it('installs a control object that steers the same instances the app uses', async () => {
    control.cambiarRed('none');
    expect(TestBed.inject(RED).tipo()).toBe('none');
    // The cast gets a value outside `TipoRed` past the compiler, so it is the check at run time
    // that has to throw.
    expect(() => control.cambiarRed('5g' as never)).toThrow();

    control.encolarCodigos('7701');
    expect(await TestBed.inject(ESCANER).escanear({ prompt: 'Escanee su codigo' })).toEqual({ texto: '7701', cancelado: false });

    control.posicionFija(1, 2);
    expect(await TestBed.inject(POSICION).obtener({ maximumAge: 0, timeout: 10, enableHighAccuracy: true })).toEqual({ latitud: 1, longitud: 2 });
    // The same request that has just resolved with 1, 2 must now reject: a refusal wins over the
    // fixed position.
    control.rechazarPosicion();
    await expect(TestBed.inject(POSICION).obtener({ maximumAge: 0, timeout: 10, enableHighAccuracy: true })).rejects.toBeTruthy();

    const bluetooth = TestBed.inject(BLUETOOTH);
    control.bluetoothEncendido(false);
    await expect(bluetooth.comprobarActivo()).rejects.toThrow('Bluetooth is disabled.');
    control.bluetoothEncendido(true);
    const conexion = await bluetooth.conectar('00:11:22:33:44:55');
    await conexion.escribir('Ñ\x1bE\x01');
    expect(control.impresoraTexto()).toBe('Ñ\x1bE\x01');
    // The text goes out as one byte per character: Ñ is the single byte 0xd1, four bytes in all.
    // In UTF-8 it would take two bytes and the base64 would differ.
    expect(control.impresoraBase64()).toBe(btoa('\xd1\x1bE\x01'));
    control.limpiarImpresora();
    expect(control.impresoraTexto()).toBe('');

    const barra = TestBed.inject(BARRA_ESTADO);
    barra.estiloPorDefecto();
    barra.ocultarSplash();
    expect(control.llamadasBarraEstado()).toEqual(['estiloPorDefecto', 'ocultarSplash']);

    expect(control.appTerminada()).toBe(false);
    TestBed.inject(PLATAFORMA).salirApp();
    expect(control.appTerminada()).toBe(true);
  });

  it('lists the written files with their bytes in base64', async () => {
    // Keeps a click on a link from starting a real download or navigation in the test page.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const ruta = await TestBed.inject(ARCHIVOS).escribir('v.pdf', new Blob(['%PDF']), 'application/pdf');
    expect(control.archivosEscritos()).toEqual([{ nombre: 'v.pdf', tipo: 'application/pdf', ruta, base64: btoa('%PDF') }]);
    vi.restoreAllMocks();
  });

  it('shows the printer tab on a phone, and tells a test the last receipt and whether the port is held', async () => {
    expect([...document.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Impresora']);
    const conexion = await TestBed.inject(BLUETOOTH).conectar('00:11:22:33:44:55');
    // Of these bytes, 0xa4 reads back as ñ, 0x0a as the line break and 0x41 as A; the sequences
    // that begin with 0x1b leave no text, and the final line break is not part of the receipt.
    await conexion.escribir(new Uint8Array([0x1b, 0x74, 19, 0xa4, 0x0a, 0x1b, 0x45, 0x01, 0x41, 0x0a]));
    expect(control.impresoraConectada()).toBe(true);
    await conexion.cerrar();
    expect(control.impresoraConectada()).toBe(false);
    // Read after the connection was closed: the receipt outlasts it.
    expect(await control.ultimoRecibo()).toBe('ñ\nA');
  });

  it('has no printer tab away from a phone', async () => {
    // Removes the tab that the setup's android phone put there, so a button found below could come
    // only from the second call.
    document.body.innerHTML = '';
    providePlataformaEmulada({ plataforma: 'mobileweb', red: 'wifi' }, window);
    await espera();
    expect(document.querySelectorAll('button').length).toBe(0);
  });

  it('gives the app the lazily loaded browser engine, one service for the run', async () => {
    const sqlite = TestBed.inject(SQLITE);
    expect(sqlite).toBeInstanceOf(SqliteDiferido);
    const servicio = await (sqlite as SqliteDiferido).cargar();
    expect(servicio).toBeInstanceOf(ServicioSqliteTrabajador);
    // Identity, not equality: a second load must hand back the same service, not build another.
    expect(await (sqlite as SqliteDiferido).cargar()).toBe(servicio);
  });
});

describe('control sql', () => {
  it('runs on the app’s own database instance and is stored like any write', async () => {
    const navegador = await NavegadorBd.nuevo();
    const tab = navegador.pestana();
    const sqlite = tab.servicio;
    // The cast stands in for the parts left out; this control object has a database service and
    // nothing else.
    const control = crearControlTelefono({ sqlite } as unknown as PartesTelefono);
    const bd = await sqlite.abrir('QUORVEXMOVIL.db');
    await bd.ejecutar('CREATE TABLE ARTICULOS (ARTI_COD TEXT PRIMARY KEY, ARTI_DESC TEXT)');

    // Goes in through the control object and is read back through `bd`, opened earlier under the
    // same name, so both must reach one database.
    await control.sql('QUORVEXMOVIL.db', 'INSERT INTO ARTICULOS VALUES (?, ?)', ['A1', 'Arroz']);

    expect((await bd.ejecutar('SELECT ARTI_DESC FROM ARTICULOS')).filas).toEqual([{ ARTI_DESC: 'Arroz' }]);
    // The first tab closes before the second opens the file, since an open waits while another tab
    // holds it. The count of 1 then comes from what was stored, not from the first tab's memory.
    tab.cerrar();
    const otra = navegador.pestana();
    const recargada = await otra.servicio.abrir('QUORVEXMOVIL.db');
    expect((await recargada.ejecutar('SELECT count(*) AS N FROM ARTICULOS')).filas[0]['N']).toBe(1);
    otra.cerrar();
  });
});
