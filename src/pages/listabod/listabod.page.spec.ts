/*
 * Drives the warehouse picker under fake timers to pin down when its load starts: exactly at the
 * delay, and not at all once the picker is destroyed. No template is rendered, so the tests call
 * ngOnInit and ngOnDestroy themselves. Two arrays record the loader messages and the back-office
 * operations, and the assertions read only those.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ControllerProvider } from '../../providers/controller/controller';
import { configuracionFija, dialogosFalsos, plataformaFalsa } from '../../testing/fakes';
import { DEMORA_BODEGAS_MS, ListabodPage } from './listabod.page';

describe('ListabodPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The page is built inside the injection context so that its inject() calls resolve to these
  // fakes. The back-office fake notes each operation and answers with an empty list.
  function montar() {
    const cargas: string[] = [];
    const pedidos: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        configuracionFija({ conf0: 'S', conf4: 'S' }),
        plataformaFalsa(true),
        { provide: PopoverController, useValue: { dismiss: async () => true } },
        { provide: ControllerProvider, useValue: { backoffice: async (op: string) => (pedidos.push(op), []) } },
        dialogosFalsos({ cargando: (m) => void cargas.push(m) }),
      ],
    });
    return { pagina: TestBed.runInInjectionContext(() => new ListabodPage()), cargas, pedidos };
  }

  it('loads the warehouses 1000 ms after opening', async () => {
    const { pagina, cargas, pedidos } = montar();
    pagina.ngOnInit();
    // At 999 ms nothing has been asked yet; the one further millisecond below reaches 1000. The
    // async form also lets promise callbacks run, which the load needs because it waits for the
    // settings after the timer.
    await vi.advanceTimersByTimeAsync(DEMORA_BODEGAS_MS - 1);
    expect(pedidos).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(cargas).toEqual(['Buscando Bodegas...']);
    expect(pedidos).toEqual(['traeBodegaArti']);
  });

  it('loads nothing, and shows no loader, when closed before then', async () => {
    const { pagina, cargas, pedidos } = montar();
    pagina.ngOnInit();
    await vi.advanceTimersByTimeAsync(300);
    pagina.ngOnDestroy();
    // This brings the clock to 5300 ms, well past the delay, so a timer left running would have
    // shown up in the arrays.
    await vi.advanceTimersByTimeAsync(5000);
    expect(cargas).toEqual([]);
    expect(pedidos).toEqual([]);
  });
});
