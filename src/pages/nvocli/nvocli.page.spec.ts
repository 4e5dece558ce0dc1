/*
 * Drives the customer creation page without its template, through fakes whose answers the test
 * releases by hand. The NIT check and the save each return a promise that stays pending until
 * responderNit or terminarGuardado is called, so a test can look at the page between the two
 * steps. Alerts, saved values and closings are collected in arrays that the assertions read
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../../providers/core/dialogos';
import { Navegacion } from '../../app/navegacion';
import { VarGlobales } from '../../app/globales';
import { FichaClienteProvider, type EstadoNit } from '../../providers/cliente/ficha-cliente';
import { dialogosFalsos } from '../../testing/fakes';
import { NvocliPage } from './nvocli.page';

describe('NvocliPage', () => {
  function montar(opciones: { estadoNit?: EstadoNit; guardado?: boolean } = {}) {
    const avisos: string[] = [];
    const guardados: Record<string, unknown>[] = [];
    const pops: string[] = [];
    let responderNit: (e: EstadoNit) => void = () => undefined;
    let terminarGuardado: (ok: boolean) => void = () => undefined;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FichaClienteProvider,
          useValue: {
            // Keeps the resolver of the newest check only; a second check started before the first
            // is answered would leave the first pending.
            validaNit: () => new Promise<EstadoNit>((r) => (responderNit = r)),
            digitoVerificacion: async () => '7',
            guardar: (v: Record<string, unknown>) => {
              guardados.push(v);
              return new Promise<boolean>((r) => (terminarGuardado = r));
            },
          },
        },
        { provide: Navegacion, useValue: { pop: async () => (pops.push('pop'), true), popover: async () => undefined } },
        dialogosFalsos({ alerta: (t) => avisos.push(t) }),
      ],
    });
    // The injection context lets the constructor and field initialisers call inject() without
    // rendering a component.
    const pagina = TestBed.runInInjectionContext(() => new NvocliPage());
    // The entry resets the form, so it has to run before the fields below are filled.
    pagina.ionViewWillEnter();
    const vg = TestBed.inject(VarGlobales);
    Object.assign(vg.formulario, { TIID_COD: 'C', TIID_NOM: 'Cedula', CIUD_COD: '76001', CIUD_NOM: 'Cali', ZONA_COD: '01', ZONA_NOM: 'Norte' });
    Object.assign(pagina, { apellido1: 'Perez', nombre1: 'Juan' });
    // The wrappers read the variables when called. Returning the variables themselves would hand
    // out the initial empty functions, because the real resolvers are set only once the page calls
    // the fakes.
    return { pagina, avisos, guardados, pops, responderNit: (e: EstadoNit) => responderNit(e), terminarGuardado: (ok: boolean) => terminarGuardado(ok) };
  }

  it('"Guardar" waits for the NIT test under way and saves nothing when the NIT is taken', async () => {
    const m = montar();
    m.pagina.nitcli = '800234567';
    m.pagina.alSalirDelNit();
    const guardado = m.pagina.guardar();
    await Promise.resolve();
    expect(m.guardados).toEqual([]);
    m.responderNit('ocupado');
    await guardado;
    expect(m.guardados).toEqual([]);
    expect(m.avisos).toEqual(['Ya existe un cliente con el Nit 800234567']);
    expect(m.pagina.nitcli).toBe('');
  });

  it('"Guardar" after a free NIT test saves once however often it is tapped, then closes', async () => {
    const m = montar();
    m.pagina.nitcli = '900111222';
    m.pagina.alSalirDelNit();
    const primero = m.pagina.guardar();
    m.responderNit('libre');
    // Several awaits, the check digit's among them, lie between the answer and the save, so the
    // test polls instead of counting turns.
    await vi.waitFor(() => expect(m.guardados).toHaveLength(1));
    // The first save is still unanswered here, so these calls are taps made during a save.
    await m.pagina.guardar();
    await m.pagina.guardar();
    expect(m.guardados).toHaveLength(1);
    expect(m.pagina.dv).toBe('7');
    m.terminarGuardado(true);
    await primero;
    expect(m.pops).toEqual(['pop']);
    expect(m.pagina.salir).toBe(true);
  });

  it('a save the back office did not confirm keeps the form filled and open', async () => {
    const m = montar();
    m.pagina.nitcli = '900111222';
    // The NIT field was never left, so no check is pending and the save goes ahead without an
    // answer.
    const guardado = m.pagina.guardar();
    await vi.waitFor(() => expect(m.guardados).toHaveLength(1));
    m.terminarGuardado(false);
    await guardado;
    expect(m.pops).toEqual([]);
    expect(m.pagina.salir).toBe(false);
    expect(m.pagina.nitcli).toBe('900111222');
    expect(m.pagina.apellido1).toBe('Perez');
  });
});
