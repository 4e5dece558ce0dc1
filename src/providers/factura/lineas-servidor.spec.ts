/*
 * Runs the line save and removal providers against a small back office held in memory, then
 * compares the rows left there with the count and total of `vg.factura`. Each test arms a one-time
 * fault on the server, calls a provider, and at times lands a held save or asks for another read.
 * The faults change what the client hears, or when or how often a save lands, so a test can tell
 * the rows held from the answer received. The flags must be set before the call they affect.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../core/dialogos';
import { VarGlobales } from '../../app/globales';
import { backofficeAnotado, telefonoConBase } from '../../testing/base-local';
import { FalloSolicitud } from '../controller/cliente';
import { dialogosFalsos } from '../../testing/fakes';
import { DetalleFacturaProvider } from './detalle';
import { GrabarLineaProvider } from './grabar-linea';
import { lineaNueva, type LineaEnCurso } from './linea';
import { LineasServidorProvider, TOAST_LINEA_DOBLE } from './lineas-servidor';

/**
 * The invoice's lines on a small back office: a save adds a line numbered one above the
 * highest, a removal of a number it lacks is refused. `perder` loses the answer of the next
 * call of an operation after running it, `rehusar` refuses it without running it; `reenviar` runs the next save twice, as the
 * browser does when it sends a cut request again; `retener` keeps the next save for later.
 */
class Lineas {
  filas: { item: number; cod: string; cant: string; und: string; precio: string; total: string }[] = [];
  perder = new Set<string>();
  rehusar = new Set<string>();
  reenviar = false;
  retener = false;
  retenida: (() => void) | null = null;

  /**
   * An arrow property, because `montar` hands it over detached from the object and `this` must
   * still be the server.
   */
  responder = async (op: string, v: Record<string, unknown>): Promise<unknown[]> => {
    // `delete` answers true only if the operation was in the set, so one test both checks the
    // fault and uses it up. The return comes before `atender`, so the rows stay as they were.
    if (this.rehusar.delete(op)) {
      return [{ ERROR: '1', MSJ: 'Factura', ERRORMSJ: 'finalizada' }];
    }
    const r = this.atender(op, v);
    // Tested after `atender`, so the rows have already changed when the client gets the failure.
    if (this.perder.delete(op)) {
      throw new FalloSolicitud('Failed to fetch');
    }
    return r;
  };

  private atender(op: string, v: Record<string, unknown>): unknown[] {
    switch (op) {
      case 'grabaItemFact': {
        // The number is worked out when the closure runs, not when the request came. A held save
        // that lands after a retry took 1 gets 2. With no rows, the 0 in `Math.max` makes the
        // first number 1.
        const agregar = () => {
          const item = Math.max(0, ...this.filas.map((f) => f.item)) + 1;
          const precio = String(v['precio']);
          this.filas.push({ item, cod: String(v['articod']), cant: String(v['cant']), und: String(v['und']), precio, total: `${Number(precio) * Number(v['cant'])}.00` });
        };
        // The client gets a failure while no row exists yet; the row appears only when the test
        // calls `retenida`.
        if (this.retener) {
          this.retener = false;
          this.retenida = agregar;
          throw new FalloSolicitud('The operation was aborted.');
        }
        agregar();
        if (this.reenviar) {
          this.reenviar = false;
          agregar();
        }
        return [{ ERROR: '0' }];
      }
      case 'eliminaItemFac': {
        const antes = this.filas.length;
        this.filas = this.filas.filter((f) => f.item !== Number(v['item']));
        // An unchanged length means no row had that number, which is answered as an error row and
        // not thrown.
        return antes === this.filas.length ? [{ ERROR: '1', MSJ: 'No existe', ERRORMSJ: 'el item' }] : [{ ERROR: '0' }];
      }
      case 'traeDetalleFac':
        return this.filas.map((f) => ({
          ERROR: '0',
          FAWD_ITEM: String(f.item),
          FAWD_CODBAR: f.cod,
          ARTI_DES: 'Café molido 500 g',
          FAWD_CANT: f.cant,
          FAWD_UNIDAD: f.und,
          FAWD_PRUNIT: `${f.precio}.00`,
          FAWD_TOTAL: f.total,
        }));
      default:
        return [{ ERROR: '0', OK: 'S' }];
    }
  }
}

function montar() {
  const servidor = new Lineas();
  const avisos: string[] = [];
  const toasts: string[] = [];
  const pedidos: [string, Record<string, unknown>][] = [];
  TestBed.configureTestingModule({
    providers: [
      ...telefonoConBase(avisos),
      backofficeAnotado(pedidos, servidor.responder),
      dialogosFalsos({ alerta: (t, s) => avisos.push(`${t} | ${s}`), toast: (m) => toasts.push(m) }),
    ],
  });
  const vg = TestBed.inject(VarGlobales);
  // The count starts at 0 like the server's empty list. A save takes it as the count before its
  // own line, so the two must agree at the start.
  Object.assign(vg.factura, { ID_FACTURA: '5003', ITEMS_FACTURA: '0', TOTAL_FACTURA: '0' });
  Object.assign(vg.linea, { UND_COD: 'UND', LISTA_COD: '1' });
  // Each call builds a new object, so a test can alter one entry alone. The price is in display
  // form: `lineaEnviada` sends "16.900" as "16900", and the server totals 16900 × 1 as "16900.00".
  const cafe = (): LineaEnCurso => ({ ...lineaNueva(), codArt: '1005', descArt: 'Café molido 500 g', cantArt: '1', prArt: '16.900', prArtTot: '16.900', extArt: '50' });
  const quitados = () => pedidos.filter(([op]) => op === 'eliminaItemFac').map(([, v]) => v['item']);
  return {
    servidor,
    vg,
    avisos,
    toasts,
    quitados,
    cafe,
    grabar: TestBed.inject(GrabarLineaProvider),
    lineas: TestBed.inject(LineasServidorProvider),
    detalle: TestBed.inject(DetalleFacturaProvider),
  };
}

const CONEXION = 'Conexión Fallida! | Asegurate de que la ip configurada esta correcta o que el servidor este conectado a internet';

describe('online line saves against what the server holds', () => {
  it('a save that landed twice loses its later line, says so, and the count is the server\'s', async () => {
    const m = montar();
    m.servidor.reenviar = true;
    expect(await m.grabar.registraItemDet(m.cafe(), false)).toBe(true);
    expect(m.quitados()).toEqual(['2']);
    expect(m.servidor.filas.map((f) => f.item)).toEqual([1]);
    expect(m.toasts).toEqual([TOAST_LINEA_DOBLE]);
    expect([m.vg.factura.ITEMS_FACTURA, m.vg.factura.TOTAL_FACTURA]).toEqual(['1', '16900']);
  });

  // The count is 1 before the second save and the read finds 2 rows, just the one more expected,
  // so equal content alone must not cause a removal.
  it('two saves of the same line the user entered twice are both kept', async () => {
    const m = montar();
    await m.grabar.registraItemDet(m.cafe(), false);
    await m.grabar.registraItemDet(m.cafe(), false);
    expect(m.servidor.filas).toHaveLength(2);
    expect(m.quitados()).toEqual([]);
    expect([m.vg.factura.ITEMS_FACTURA, m.vg.factura.TOTAL_FACTURA]).toEqual(['2', '33800']);
  });

  it('a save without answer that lands later is counted by the next read, which clears the entry', async () => {
    const m = montar();
    m.servidor.retener = true;
    let limpiada = 0;
    const entrada = m.cafe();
    // The read that follows the failed save still finds no rows, so the count stays 0 and the
    // entry is kept for a retry.
    expect(await m.grabar.registraItemDet(entrada, false, () => limpiada++)).toBe(false);
    expect(m.avisos).toEqual([CONEXION]);
    expect([m.vg.factura.ITEMS_FACTURA, limpiada]).toEqual(['0', 0]);
    m.servidor.retenida!();
    expect(await m.lineas.releer()).toBeNull();
    expect([m.vg.factura.ITEMS_FACTURA, m.vg.factura.TOTAL_FACTURA, limpiada]).toEqual(['1', '16900', 1]);
    expect(m.quitados()).toEqual([]);
  });

  it('an entry changed since the lost save is not cleared when that save is counted', async () => {
    const m = montar();
    m.servidor.retener = true;
    let limpiada = 0;
    const entrada = m.cafe();
    await m.grabar.registraItemDet(entrada, false, () => limpiada++);
    // The same object is changed, because the clearing step compares the line as it stands now
    // with what was sent: quantity 2 against 1 differs, so `alContar` is not called, though the
    // row is counted.
    entrada.cantArt = '2';
    m.servidor.retenida!();
    await m.lineas.releer();
    expect([m.vg.factura.ITEMS_FACTURA, limpiada]).toEqual(['1', 0]);
  });

  // The order decides which read finds the double. If the retry goes first it takes number 1, and
  // the late save becomes 2, found by the later `releer`. If the late save goes first, the retry
  // becomes 2 and the read after its own save finds it. Number 2 is removed either way.
  it.each([
    ['before the late landing', true],
    ['after the late landing', false],
  ])('a save without answer retried %s keeps one line', async (_caso, antesDeLlegar) => {
    const m = montar();
    m.servidor.retener = true;
    await m.grabar.registraItemDet(m.cafe(), false);
    if (!antesDeLlegar) {
      m.servidor.retenida!();
    }
    expect(await m.grabar.registraItemDet(m.cafe(), false)).toBe(true);
    if (antesDeLlegar) {
      expect(m.vg.factura.ITEMS_FACTURA).toBe('1');
      m.servidor.retenida!();
      // The line list or the finish reads the lines again.
      await m.lineas.releer();
    }
    expect(m.servidor.filas.map((f) => f.item)).toEqual([1]);
    expect(m.toasts).toEqual([TOAST_LINEA_DOBLE]);
    expect([m.vg.factura.ITEMS_FACTURA, m.vg.factura.TOTAL_FACTURA]).toEqual(['1', '16900']);
  });

  it('a read that a write overlaps takes nothing', async () => {
    const m = montar();
    await m.grabar.registraItemDet(m.cafe(), false);
    // Emptied behind the client's back, so a read that was taken would show at once as a count of
    // 0.
    m.servidor.filas = [];
    // Assigned inside the promise's callback, so the write stays open until the test calls it.
    let soltar!: () => void;
    const escritura = m.lineas.escritura(() => new Promise<void>((r) => (soltar = r)));
    await m.lineas.releer();
    expect(m.vg.factura.ITEMS_FACTURA).toBe('1');
    soltar();
    await escritura;
    await m.lineas.releer();
    expect(m.vg.factura.ITEMS_FACTURA).toBe('0');
  });
});

describe('online removal against what the server holds', () => {
  it.each([
    ['answered', [], true, [], '1'],
    ['whose answer was lost: gone from the server, done without a notice', ['eliminaItemFac'], true, [], '1'],
    ['whose read was lost as well: the notice of the removal', ['eliminaItemFac', 'traeDetalleFac'], false, [CONEXION], '2'],
  ] as const)('a removal %s', async (_caso, perder, quitado, avisos, items) => {
    const m = montar();
    await m.grabar.registraItemDet(m.cafe(), false);
    await m.grabar.registraItemDet({ ...m.cafe(), cantArt: '2', prArtTot: '33.800' }, false);
    // Armed only after both saves, since each save also reads the lines and would use up the lost
    // `traeDetalleFac`.
    perder.forEach((op) => m.servidor.perder.add(op));
    expect(await m.detalle.borrarArticulo(false, { FAWD_ITEM: '2', FAWD_TOTAL: '33800.00' })).toBe(quitado);
    expect(m.avisos).toEqual(avisos);
    expect(m.servidor.filas.map((f) => f.item)).toEqual([1]);
    expect(m.vg.factura.ITEMS_FACTURA).toBe(items);
  });

  it('a refused removal of a line still on the server shows the refusal and the server\'s count', async () => {
    const m = montar();
    await m.grabar.registraItemDet(m.cafe(), false);
    // Set wrong on purpose: ending at 1 shows that the count came from a read, and neither stayed
    // at 5 nor dropped to 4.
    m.vg.factura.ITEMS_FACTURA = '5';
    m.servidor.rehusar.add('eliminaItemFac');
    expect(await m.detalle.borrarArticulo(false, { FAWD_ITEM: '1', FAWD_TOTAL: '16900.00' })).toBe(false);
    expect(m.avisos).toEqual(['Se presento el siguiente error: | Factura finalizada']);
    expect([m.servidor.filas.length, m.vg.factura.ITEMS_FACTURA]).toEqual([1, '1']);
  });
});
