/*
 * Checks how the customer's receivables page chooses documents, adds up balances and answers
 * attempts to pay. montar queues the replies of successive loads and returns a page object, the
 * notices raised and a network type the tests can change midway. Most cases drive the page's
 * methods directly, and one renders it to read the balances as displayed.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../../providers/core/dialogos';
import { RED } from '../../platform/tokens';
import type { TipoRed } from '../../platform/interfaces';
import { CuentaClienteProvider, type DocumentoCartera } from '../../providers/cliente/cuenta-cliente';
import { configuracionFija, dialogosFalsos } from '../../testing/fakes';
import { AVISO_PAGO_NO_DISPONIBLE, AVISO_PAGO_SIN_RED, CartcliPage } from './cartcli.page';
import { registroPantallas } from '../../testing/pantallas';

describe('CartcliPage', () => {
  // Each load takes the next list from the queue. Once the queue is empty the provider answers
  // null, which stands for a load that failed.
  function montar(cargas: DocumentoCartera[][]) {
    const avisos: string[] = [];
    // Held in an object and read at each call, so a test can cut the network after the documents
    // have loaded.
    const red = { tipo: 'wifi' as TipoRed };
    TestBed.configureTestingModule({
      providers: [
        registroPantallas(),
        configuracionFija({ conf0: 'S', conf4: 'S' }),
        { provide: CuentaClienteProvider, useValue: { traerCartera: async () => cargas.shift() ?? null } },
        { provide: RED, useValue: { tipo: () => red.tipo } },
        dialogosFalsos({ alerta: (t) => avisos.push(t) }),
      ],
    });
    // The page is built without its template, and the injection context is needed because inject()
    // works only inside one.
    return { pagina: TestBed.runInInjectionContext(() => new CartcliPage()), avisos, red };
  }

  // A function, so each test gets fresh objects. Documents 1 and 2 share the balance 100.00, which
  // shows that a choice goes by document and not by amount.
  const docs = (): DocumentoCartera[] => [
    { NUMDOC: '1', SALDO: '100.00' },
    { NUMDOC: '2', SALDO: '100.00' },
    { NUMDOC: '3', SALDO: '250.50' },
  ];

  it('a long press and ticks choose documents, each once, with the sum of their balances', async () => {
    const { pagina } = montar([docs()]);
    await pagina.cargarConfigGen();
    expect(pagina.totCartera).toBe('450.5');
    pagina.holdCount(0);
    // The repeated press on the same row must change nothing: monto stays at 100 instead of
    // reaching 200.
    pagina.holdCount(0);
    expect(pagina.selecDoc).toBe(true);
    expect(pagina.monto).toBe(100);
    const [uno, dos, tres] = pagina.documentos!;
    pagina.sumarDocs(true, dos);
    pagina.sumarDocs(true, tres);
    // 100 from the long press, plus 100, plus 250.5 gives 450.5. Unticking the first document
    // below takes it to 350.5.
    expect(pagina.monto).toBe(450.5);
    pagina.sumarDocs(false, uno);
    expect(pagina.checkCount).toEqual([dos, tres]);
    expect(pagina.monto).toBe(350.5);
    pagina.sumarDocs(false, dos);
    pagina.sumarDocs(false, tres);
    // Removing the last chosen document also ends selection mode.
    expect(pagina.selecDoc).toBe(false);
    expect(pagina.monto).toBe(0);
  });

  it('a long press counts the row of the filtered list', async () => {
    const { pagina } = montar([docs()]);
    await pagina.cargarConfigGen();
    pagina.filtrarLista('3');
    // Index 0 now means document 3, the only row the filter leaves. The total below still covers
    // all three documents.
    pagina.holdCount(0);
    expect(pagina.checkCount.map((d) => d.NUMDOC)).toEqual(['3']);
    expect(pagina.totCartera).toBe('450.5');
  });

  it('every load starts the choice again, so a payment never carries documents no longer listed', async () => {
    const { pagina } = montar([docs(), [{ NUMDOC: '9', SALDO: '5' }]]);
    await pagina.cargarConfigGen();
    pagina.holdCount(2);
    pagina.cambioFiltro(true);
    // cambioFiltro is not awaited here, so the test polls until the second queued list has
    // replaced the first.
    await vi.waitFor(() => expect(pagina.docu.map((d) => d.NUMDOC)).toEqual(['9']));
    expect(pagina.checkCount).toEqual([]);
    expect(pagina.selecDoc).toBe(false);
    expect(pagina.monto).toBe(0);
  });

  // Without network the notice shows in both modes, so the connection counts before selection mode
  // does. Connected, a tap in selection mode raises nothing.
  it.each<[string, TipoRed, boolean, string[]]>([
    ['a tap, connected', 'wifi', false, [AVISO_PAGO_NO_DISPONIBLE[0]]],
    ['a tap in selection mode, connected, opens nothing', 'wifi', true, []],
    ['a tap without network', 'none', false, [AVISO_PAGO_SIN_RED[0]]],
    ['a tap in selection mode without network', 'none', true, [AVISO_PAGO_SIN_RED[0]]],
    ['2G still counts as connected', '2g', false, [AVISO_PAGO_NO_DISPONIBLE[0]]],
  ])('%s', async (_caso, tipo, seleccion, esperados) => {
    const { pagina, avisos, red } = montar([docs()]);
    await pagina.cargarConfigGen();
    if (seleccion) {
      pagina.holdCount(0);
    }
    red.tipo = tipo;
    // Taps the second document, while selection mode was started with the first, so the row tapped
    // is not one already chosen.
    pagina.pagarUnSoloDoc(pagina.documentos![1]);
    expect(avisos).toEqual(esperados);
  });

  it('the pay button without network shows the notice; connected, the payment is not available', async () => {
    const { pagina, avisos, red } = montar([docs()]);
    await pagina.cargarConfigGen();
    pagina.holdCount(0);
    red.tipo = 'none';
    pagina.pagarVariosDoc();
    // The same page is pressed again after the change, which shows that the network is asked on
    // every press and not remembered.
    red.tipo = '4g';
    pagina.pagarVariosDoc();
    expect(avisos).toEqual([AVISO_PAGO_SIN_RED[0], AVISO_PAGO_NO_DISPONIBLE[0]]);
  });

  // The page montar creates never loads, so the queued list is still there for the rendered
  // component.
  it('shows each balance in the list form; one that is not a number shows nothing after its "$"', async () => {
    montar([[{ NUMDOC: '7', SALDO: 'abc' }, { NUMDOC: '8', SALDO: '1234567.5' }]]);
    const fixture = TestBed.createComponent(CartcliPage);
    await fixture.componentInstance.cargarConfigGen();
    fixture.detectChanges();
    // Runs of whitespace from the template become one blank, so the comparison does not depend on
    // its line breaks.
    const saldos = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-label p:last-child')].map((p) => p.textContent?.replace(/\s+/g, ' ').trim());
    expect(saldos).toEqual(['Vence: , Saldo: $, Dias:', 'Vence: , Saldo: $1,234,567.5, Dias:']);
  });

  // With no list queued the provider gives null. The total must read '0' and salir must stay true,
  // so the user is not held on the page.
  it('keeps its way out after a load that failed', async () => {
    const { pagina } = montar([]);
    await pagina.cargarConfigGen();
    expect(pagina.salir).toBe(true);
    expect(pagina.totCartera).toBe('0');
  });
});
