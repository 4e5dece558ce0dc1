import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../../app/dialogos';
import { VarGlobales } from '../../app/globales';
import { motorSqlJsNode, nuevaBaseIndexada } from '../../platform/emulado/entorno-pruebas';
import { ServicioSqliteEmulado } from '../../platform/emulado/sqlite';
import { ALERTA_SISTEMA, PLATAFORMA, POSICION, SQLITE } from '../../platform/tokens';
import { BaseDatosProvider } from '../basedatos/basedatos';
import { ControllerProvider } from '../controller/controller';
import { CierreFacturaProvider } from './cierre';
import { GrabarLineaProvider, montosDescuento } from './grabar-linea';
import type { LineaEnCurso } from './linea';
import { PrecioLineaProvider } from './precio';

type Respuesta = unknown[] | Promise<unknown[]>;

function montar(responder: (op: string, valores: Record<string, unknown>) => Respuesta = () => []) {
  const avisos: string[] = [];
  const pedidos: [string, Record<string, unknown>][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SQLITE, useValue: new ServicioSqliteEmulado(motorSqlJsNode, nuevaBaseIndexada()) },
      { provide: PLATAFORMA, useValue: { nombre: 'android', esTelefono: () => true, esAndroid: () => true, salirApp: () => undefined } },
      { provide: ALERTA_SISTEMA, useValue: { mostrar: (t: string) => avisos.push(t) } },
      { provide: POSICION, useValue: { obtener: async () => ({ latitud: 4.6, longitud: -74.08 }) } },
      {
        provide: ControllerProvider,
        useValue: {
          backoffice: async (op: string, _c: unknown, valores: Record<string, unknown>) => {
            pedidos.push([op, valores]);
            return responder(op, valores);
          },
        },
      },
      {
        provide: Dialogos,
        useValue: { alerta: (t: string, s: string) => avisos.push(`${t} | ${s}`), cargando: () => ({ dismiss: async () => undefined }), toast: () => undefined },
      },
    ],
  });
  const vg = TestBed.inject(VarGlobales);
  return { vg, avisos, pedidos };
}

function linea(cambios: Partial<LineaEnCurso> = {}): LineaEnCurso {
  return {
    codArt: 'A100',
    descArt: "Aceite D'Oro 1L",
    extArt: '50',
    cantArt: '3',
    obsArt: '',
    prArt: '10.000',
    prArtTot: '32.130',
    ivaArt: '19',
    ivaArtMonto: '5.130',
    impup: '0',
    impupMonto: '0',
    dto1ArtP: '10.0',
    dto2ArtP: '5.0',
    dto3ArtP: '0',
    artiCantMin: '',
    numRepArt: '',
    CtrExisPed: '',
    ...cambios,
  };
}

async function facturaLocal() {
  const m = montar();
  await TestBed.inject(BaseDatosProvider).createDB('2026-12-28T10:00:00.000Z');
  await m.vg.baseLocal().ejecutar("INSERT INTO FACTURA_WEB (FACW_ID, FACW_OK, FACW_ENVIO) VALUES (5, 'N', 'N')");
  Object.assign(m.vg, { ID_FACTURA: '5', UND_COD: 'UND', UND_FACT: '1', LISTA_COD: '1' });
  const sql = (s: string, p: (string | number)[] = []) => m.vg.baseLocal().ejecutar(s, p).then((r) => r.filas);
  return { ...m, sql, grabar: TestBed.inject(GrabarLineaProvider) };
}

describe('saving a line offline', () => {
  it('stores the 20 columns, numbers the line and keeps the header totals', async () => {
    const { vg, sql, grabar } = await facturaLocal();
    expect(await grabar.registraItemDet(linea(), true)).toBe(true);
    expect(await grabar.registraItemDet(linea({ prArtTot: '2.000', ivaArtMonto: '950', dto1ArtP: '0', dto2ArtP: '0' }), true)).toBe(true);
    const [primera] = await sql('SELECT * FROM FACTURA_WEB_DETALLE WHERE FAWD_ITEM = 1');
    expect(primera).toMatchObject({
      FACW_ID: 5,
      FAWD_CODBAR: 'A100',
      FAWD_CANT: 3,
      FAWD_PRUNIT: 10000,
      FAWD_REFERENCIA: '',
      FAWD_UNIDAD: 'UND',
      FAWD_TOTAL: 32130,
      FAWD_DESC: "Aceite D'Oro 1L",
      LIPR_COD: 1,
      FAWD_FACTOR: 1,
      FAWD_ANULADO: 'N',
      FAWD_DTO1: 10,
      FAWD_DTO2: 5,
      FAWD_DTO3: 0,
      FAWD_DTO1M: 1000,
      FAWD_DTO2M: 450,
      FAWD_DTO3M: 0,
      FAWD_IVAP: 19,
      FAWD_IVAMONTO: 5130,
      BODE_COD: null,
    });
    expect(vg.ITEMS_FACTURA).toBe('2');
    expect(vg.TOTAL_FACTURA).toBe('34130');
    expect(await sql('SELECT FACW_TOTAL, FACW_IVAMONTO FROM FACTURA_WEB WHERE FACW_ID = 5')).toEqual([{ FACW_TOTAL: 34130, FACW_IVAMONTO: 6080 }]);
  });

  it.each([
    ['the first line removed: the count is taken, the next after the highest', [2, 3], '2', 4],
    ['the last line removed: its number is taken again', [1, 2], '2', 3],
    ['a new invoice', [], '0', 1],
  ])('%s', async (_caso, existentes, items, esperado) => {
    const { vg, sql, grabar } = await facturaLocal();
    for (const n of existentes) {
      await sql('INSERT INTO FACTURA_WEB_DETALLE (FACW_ID, FAWD_ITEM, FAWD_IVAMONTO) VALUES (5, ?, 0)', [n]);
    }
    vg.ITEMS_FACTURA = items;
    await grabar.registraItemDet(linea(), true);
    const numeros = (await sql('SELECT FAWD_ITEM FROM FACTURA_WEB_DETALLE ORDER BY FAWD_ITEM')).map((f) => f['FAWD_ITEM']);
    expect(numeros).toEqual([...existentes, esperado]);
  });

  it('a failing save changes neither the tables nor the count and total', async () => {
    const { vg, sql, grabar, avisos } = await facturaLocal();
    await sql('DROP TABLE FACTURA_WEB');
    await sql('CREATE TABLE FACTURA_WEB (FACW_ID INTEGER)');
    expect(await grabar.registraItemDet(linea(), true)).toBe(false);
    expect(await sql('SELECT COUNT(*) AS N FROM FACTURA_WEB_DETALLE')).toEqual([{ N: 0 }]);
    expect(vg.ITEMS_FACTURA).toBe('0');
    expect(vg.TOTAL_FACTURA).toBe('0');
    expect(avisos[0]).toMatch(/^Error \| /);
  });

  it('cascades the discount amounts per unit, unrounded', () => {
    expect(montosDescuento(10000, 10, 5, 0)).toEqual([1000, 450, 0]);
    expect(montosDescuento(10000, 10, 0, 0)).toEqual([1000, 0, 0]);
    expect(montosDescuento(999, 3, 3, 3)[2]).toBeCloseTo(28.1988, 4);
  });
});

describe('offline price', () => {
  it('resets the total, IVA and minimum when the article has no price in the list', async () => {
    const { vg } = await facturaLocal();
    await vg.baseLocal().ejecutar("INSERT INTO PRECIOS_ARTICULO VALUES (1, 'A100', 4150, 'General', 0, 0, 2)");
    const precio = TestBed.inject(PrecioLineaProvider);
    const l = linea({ cantArt: '3', prArt: '4.150', dto1ArtP: '0', dto2ArtP: '0', ivaArt: '19' });
    await precio.precioCant(l, 'U', true);
    expect(l).toMatchObject({ prArtTot: '14.816', artiCantMin: '2' });
    vg.LISTA_COD = '9';
    await precio.precioCant(l, 'U', true);
    expect(l).toMatchObject({ prArt: '4.150', prArtTot: '0', ivaArtMonto: '0', artiCantMin: '' });
  });
});

describe('deleting an offline invoice', () => {
  it('removes its lines and header together, and keeps both when the header delete fails', async () => {
    const { sql, grabar } = await facturaLocal();
    await grabar.registraItemDet(linea(), true);
    const cierre = TestBed.inject(CierreFacturaProvider);
    await sql("CREATE TRIGGER NO_BORRAR BEFORE DELETE ON FACTURA_WEB BEGIN SELECT RAISE(ABORT, 'bloqueado'); END");
    expect(await cierre.eliminar(true)).toBe(false);
    expect(await sql('SELECT COUNT(*) AS N FROM FACTURA_WEB_DETALLE')).toEqual([{ N: 1 }]);
    await sql('DROP TRIGGER NO_BORRAR');
    expect(await cierre.eliminar(true)).toBe(true);
    expect(await sql('SELECT (SELECT COUNT(*) FROM FACTURA_WEB_DETALLE) AS D, (SELECT COUNT(*) FROM FACTURA_WEB) AS F')).toEqual([{ D: 0, F: 0 }]);
  });
});

describe('finishing online', () => {
  it.each([
    [[{ ERROR: '0', IDFAC: '345', NUMFAC: 'FV-1001' }], 'FV-1001', []],
    [[{ ERROR: '0', IDFAC: 0, NUMFAC: '' }], null, ['Se presento el siguiente error: | El servidor no devolvio el numero de la factura']],
    [[{ ERROR: '0' }], null, ['Se presento el siguiente error: | El servidor no devolvio el numero de la factura']],
    [[{ ERROR: '1', MSJ: 'Factura', ERRORMSJ: 'ya finalizada' }], null, ['Se presento el siguiente error: | Factura ya finalizada']],
    [[], null, ['No se pudo finalizar la factura | Intente nuevamente']],
  ])('reply %j gives %j', async (respuesta, numero, avisosEsperados) => {
    const { avisos } = montar(() => respuesta);
    expect(await TestBed.inject(CierreFacturaProvider).convertirEnFactura()).toBe(numero);
    expect(avisos).toEqual(avisosEsperados);
  });
});

describe('online price replies', () => {
  it('applies only the reply to the latest request for the line as it stands', async () => {
    const esperas: ((v: unknown[]) => void)[] = [];
    const { vg } = montar(() => new Promise((listo) => esperas.push(listo)));
    Object.assign(vg, { UND_COD: 'UND', LISTA_COD: '1', PREF_IVAINC: 'S' });
    const l = linea({ cantArt: '1', prArt: '0', prArtTot: '0' });
    const precio = TestBed.inject(PrecioLineaProvider);
    const primero = precio.precioCant(l, 'C', false);
    l.cantArt = '12';
    const segundo = precio.precioCant(l, 'C', false);
    esperas[1]([{ ERROR: '0', CANTMIN: '12', FIJO: '900' }]);
    await segundo;
    esperas[0]([{ ERROR: '0', CANTMIN: '1', FIJO: '1000' }]);
    await primero;
    expect(l).toMatchObject({ prArt: '900', prArtTot: '10.800', artiCantMin: '12' });
  });

  it('drops a reply whose quantity no longer matches the screen', async () => {
    let responder: (v: unknown[]) => void = () => undefined;
    const { vg } = montar(() => new Promise((listo) => (responder = listo)));
    Object.assign(vg, { UND_COD: 'UND', LISTA_COD: '1', PREF_IVAINC: 'S' });
    const l = linea({ cantArt: '1', prArt: '0', prArtTot: '0' });
    const pendiente = TestBed.inject(PrecioLineaProvider).precioCant(l, 'C', false);
    l.cantArt = '12';
    responder([{ ERROR: '0', CANTMIN: '1', FIJO: '1000' }]);
    await pendiente;
    expect(l).toMatchObject({ prArt: '0', prArtTot: '0' });
  });
});
