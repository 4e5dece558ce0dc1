/*
 * Runs `ConfigPage` against a key-value store whose writes the tests can hold or fail, and an
 * administration server scripted per operation. Saving is a chain: check the required rows, read
 * the settings again, write `configf`, mark the company configured, go back. The tests stop or
 * break that chain at one link and check that nothing after it happened. `montar` builds the page
 * and returns the arrays in which requests, notices, system alerts and navigation are recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../../providers/core/dialogos';
import { Navegacion } from '../../app/navegacion';
import { ErrorDispositivo, type AlmacenClaveValor } from '../../platform/interfaces';
import { ALERTA_SISTEMA, ALMACEN, ALMACEN_PROTEGIDO, TECLADO } from '../../platform/tokens';
import { ControllerProvider } from '../../providers/controller/controller';
import { dialogosFalsos } from '../../testing/fakes';
import { ConfigPage } from './config.page';

/**
 * The IDs run 1, 2, 3 in list order because the page finds a setting by its position, ID minus
 * one.
 */
const FILAS = [
  { ERROR: '0', ID: 1, NOMBRE: 'IP del servidor', TIPO: 1, VALOR: '10.0.0.5:8091', MODIFICAR: 'S', TIPODOC: 'F' },
  { ERROR: '0', ID: 2, NOMBRE: 'Directorio', TIPO: 1, VALOR: 'C:\\QVX', MODIFICAR: 'S', TIPODOC: 'F' },
  { ERROR: '0', ID: 3, NOMBRE: 'Compañia', TIPO: 1, VALOR: '01', MODIFICAR: 'S', TIPODOC: 'F' },
];
/**
 * What the store holds before each test; finding it unchanged afterwards proves that `configf` was
 * not overwritten.
 */
const ANTERIOR = { conf0: 'S', conf1: 'anterior:1' };
/**
 * A zero timer fires after the pending promise callbacks, so a running save gets as far as it can
 * before the test goes on.
 */
const espera = () => new Promise((r) => setTimeout(r, 0));

/** The key-value store, whose write of `configf` the test holds or fails. */
class AlmacenControlado implements AlmacenClaveValor {
  /**
   * This name appears in the store error that the failed-write test expects.
   */
  readonly nombre = 'Almacen';
  readonly datos = new Map<string, unknown>([['configf', ANTERIOR]]);
  grabacion: () => Promise<void> = async () => undefined;
  async leer<T>(clave: string): Promise<T | null> {
    return (this.datos.get(clave) as T) ?? null;
  }
  async grabar(clave: string, valor: unknown): Promise<void> {
    // Runs before the value is set, so a held or rejected write leaves the old data readable.
    await this.grabacion();
    this.datos.set(clave, valor);
  }
  async borrar(clave: string): Promise<void> {
    this.datos.delete(clave);
  }
}

/**
 * `respuestas` replaces the reply of single operations. Both storage tokens get the same store, so
 * `configf` lands in `datos` whichever of them is used.
 */
function montar(respuestas: Partial<Record<string, () => Promise<unknown>>> = {}) {
  const almacen = new AlmacenControlado();
  const pedidos: string[] = [];
  const alertas: string[] = [];
  const sistema: string[] = [];
  const navegaciones: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ALMACEN, useValue: almacen },
      { provide: ALMACEN_PROTEGIDO, useValue: almacen },
      { provide: TECLADO, useValue: { ocultar: () => undefined } },
      { provide: ALERTA_SISTEMA, useValue: { mostrar: (t: string) => sistema.push(t) } },
      dialogosFalsos({ alerta: (t) => alertas.push(t) }),
      { provide: Navegacion, useValue: { pop: async () => navegaciones.push('pop'), registrar: () => undefined } },
      {
        provide: ControllerProvider,
        useValue: {
          administracion: async (op: string) => {
            // Recorded before the reply is made, so a request that fails is counted too.
            pedidos.push(op);
            // Without an override, reading the settings gives the three rows and any other
            // operation a success row.
            return (respuestas[op] ?? (async () => (op === 'traeConfigCliente' ? FILAS : [{ ERROR: '0' }])))();
          },
        },
      },
    ],
  });
  const pagina = TestBed.runInInjectionContext(() => new ConfigPage());
  pagina.vg.sesion.USUARIO = '900123456';
  // Starts as not configured, so a later 'S' can only come from a completed save. It also makes a
  // successful load show the pending-settings alert.
  pagina.vg.sesion.COMP_CONFIG = 'N';
  return { pagina, almacen, pedidos, alertas, sistema, navegaciones };
}

describe('ConfigPage: "Guardar y Salir"', () => {
  it('marks the company configured only once configf is written', async () => {
    const { pagina, almacen, pedidos, navegaciones } = montar();
    // Assigned when the write begins, not here; calling it earlier would fail, which is why the
    // test waits before releasing the write.
    let soltar!: () => void;
    almacen.grabacion = () => new Promise<void>((listo) => (soltar = listo));
    await pagina.traeConfiguraciones();
    const guardado = pagina.salirConf();
    await espera();
    // One read is the screen's load, the other the save's own. The marking request must be absent
    // while the write is held.
    expect(pedidos).toEqual(['traeConfigCliente', 'traeConfigCliente']);
    soltar();
    await guardado;
    expect(pedidos).toEqual(['traeConfigCliente', 'traeConfigCliente', 'actualizaConfGenCliente']);
    expect(almacen.datos.get('configf')).toMatchObject({ conf0: 'S', conf1: '10.0.0.5:8091', conf2: 'C:\\QVX', conf3: '01' });
    expect(pagina.vg.sesion.COMP_CONFIG).toBe('S');
    expect(navegaciones).toEqual(['pop']);
  });

  it('a failed write of configf shows the store error, marks nothing and stays', async () => {
    const { pagina, almacen, pedidos, sistema, navegaciones } = montar();
    almacen.grabacion = async () => {
      throw new ErrorDispositivo('QuotaExceededError', 'Almacenamiento lleno');
    };
    await pagina.traeConfiguraciones();
    await pagina.salirConf();
    expect(sistema).toEqual(['Se presento el siguiente error al grabar Almacen: QuotaExceededError  - Almacenamiento lleno']);
    expect(pedidos).not.toContain('actualizaConfGenCliente');
    expect(pagina.vg.sesion.COMP_CONFIG).toBe('N');
    // The leave guard stays closed, so the administrator remains on the screen after the failed
    // write.
    expect(pagina.salir).toBe(false);
    expect(navegaciones).toEqual([]);
  });

  it('a second tap while the save runs is ignored', async () => {
    const { pagina, almacen, pedidos, navegaciones } = montar();
    let soltar!: () => void;
    almacen.grabacion = () => new Promise<void>((listo) => (soltar = listo));
    await pagina.traeConfiguraciones();
    const guardado = pagina.salirConf();
    // Both calls arrive while the first save waits on its write. Saving and going back share one
    // chain, so neither is queued for later.
    void pagina.salirConf();
    void pagina.volverSinGuardar();
    await espera();
    soltar();
    await guardado;
    expect(pedidos.filter((p) => p === 'actualizaConfGenCliente')).toHaveLength(1);
    expect(navegaciones).toEqual(['pop']);
  });
});

describe('ConfigPage: a settings list that does not come', () => {
  // Each case gives the reply and the title of the notice it must raise. The pending-settings
  // alert does not join it, because the load ends before that step when there are no rows.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an empty reply', async () => [], 'No se encontraron configuraciones'],
    ['an error row', async () => [{ ERROR: '1', MSJ: 'Sin', ERRORMSJ: 'acceso' }], 'Se presento el siguiente error:'],
    ['a failed request', async () => Promise.reject(new Error(' Server error')), 'Conexión Fallida!'],
  ])('%s offers "Volver sin guardar", which leaves configf as it was', async (_caso, respuesta, aviso) => {
    const { pagina, almacen, pedidos, alertas, navegaciones } = montar({ traeConfigCliente: respuesta });
    expect(pagina.puedeVolver).toBe(false);
    await pagina.traeConfiguraciones();
    expect(alertas).toEqual([aviso]);
    expect(pagina.puedeVolver).toBe(true);
    await pagina.volverSinGuardar();
    expect(navegaciones).toEqual(['pop']);
    expect(almacen.datos.get('configf')).toEqual(ANTERIOR);
    // Going back sends nothing; the one request is the load that failed.
    expect(pedidos).toEqual(['traeConfigCliente']);
  });

  it('a list that loads offers no way back without saving', async () => {
    const { pagina } = montar();
    await pagina.traeConfiguraciones();
    expect(pagina.puedeVolver).toBe(false);
    expect(pagina.config).toHaveLength(3);
  });
});

describe('ConfigPage: settings values of another type', () => {
  const REQUERIDAS = ['Configura la IP del servidor', 'Configura el directorio de instalacion de Quorvex', 'Configura la compañia predeterminada'];
  // Nine cases: null and missing for each of the three rows, then a number in each. Expected text
  // is a notice that blocks the save; an expected object is the part of `configf` that must be
  // stored. The number 8091 turns into text but is no server address, so row 1 is refused, while 7
  // in row 2 is stored as '7'.
  const casos: [number, string, unknown, string | Record<string, string>][] = [
    ...[1, 2, 3].flatMap((fila): [number, string, unknown, string][] => [
      [fila, 'null', null, REQUERIDAS[fila - 1]],
      [fila, 'missing', undefined, REQUERIDAS[fila - 1]],
    ]),
    [1, 'a number', 8091, REQUERIDAS[0]],
    [2, 'a number', 7, { conf2: '7' }],
    [3, 'a number', 1, { conf3: '1' }],
  ];
  it.each(casos)('"Guardar y Salir" with the value of row %i as %s: the notice, or configf holding text', async (fila, _forma, valor, esperado) => {
    // The rows are copied because one is altered below and `FILAS` serves the other tests.
    const filas = FILAS.map((f) => ({ ...f }) as Record<string, unknown>);
    // Deleting the key makes the value truly absent instead of present and undefined.
    if (valor === undefined) {
      delete filas[fila - 1]['VALOR'];
    } else {
      filas[fila - 1]['VALOR'] = valor;
    }
    // The same altered rows answer both the load and the second read inside the save.
    const { pagina, almacen, alertas, navegaciones } = montar({ traeConfigCliente: async () => filas });
    await pagina.traeConfiguraciones();
    // Drops the pending-settings alert raised by the load, leaving just what the save shows.
    alertas.length = 0;
    await pagina.salirConf();
    if (typeof esperado === 'string') {
      expect(alertas).toEqual([esperado]);
      expect(almacen.datos.get('configf')).toEqual(ANTERIOR);
      expect(navegaciones).toEqual([]);
    } else {
      expect(alertas).toEqual([]);
      expect(almacen.datos.get('configf')).toMatchObject(esperado);
      expect(navegaciones).toEqual(['pop']);
    }
  });
});
