/*
 * Tests the invoice header page as a plain object, with faked services and its lifecycle hooks
 * called by hand. One group checks which customer name reaches the saved header when "Continuar"
 * comes before the delayed lookup. The other checks that the footer follows the keyboard only
 * while the page is on top, and catches up on entry. `montar` builds the page and returns the
 * recorded server calls and navigations for the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { Navegacion } from '../../app/navegacion';
import { ALERTA_SISTEMA, RED, TECLADO } from '../../platform/tokens';
import { AutorizacionProvider } from '../../providers/autorizacion/autorizacion';
import { BaseDatosProvider } from '../../providers/basedatos/basedatos';
import { ControllerProvider } from '../../providers/controller/controller';
import { RegistrosProvider } from '../../providers/registros/registros';
import { configuracionFija, dialogosFalsos, espera, plataformaFalsa } from '../../testing/fakes';
import { EncabezadoPage } from './encabezado.page';


/**
 * `telefono` is handed to the fake platform. The keyboard fake keeps its listeners in a set, so
 * `teclado.avisar` reaches the page just as a real change would, and stops reaching it once the
 * page unsubscribes.
 */
function montar(telefono = false) {
  const oyentes = new Set<(visible: boolean) => void>();
  const teclado = { avisar: (visible: boolean) => oyentes.forEach((o) => o(visible)) };
  const enviados: { operacion: string; valores: Record<string, unknown> }[] = [];
  const navegaciones: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      configuracionFija({ conf0: 'S', conf4: 'S', conf18: 'N' }),
      plataformaFalsa(telefono),
      { provide: RED, useValue: { tipo: () => 'wifi' } },
      { provide: TECLADO, useValue: { ocultar: () => undefined, alCambiar: (o: (visible: boolean) => void) => (oyentes.add(o), () => oyentes.delete(o)) } },
      { provide: RED, useValue: { tipo: () => 'wifi' } },
      { provide: ALERTA_SISTEMA, useValue: { mostrar: () => undefined } },
      { provide: RegistrosProvider, useValue: {} },
      { provide: BaseDatosProvider, useValue: {} },
      { provide: AutorizacionProvider, useValue: {} },
      dialogosFalsos(),
      { provide: Navegacion, useValue: { push: async (n: string) => navegaciones.push(n), registrar: () => undefined } },
      {
        provide: ControllerProvider,
        useValue: {
          // Records each operation with its values, then answers with success. Only `traeCliente`
          // gets a customer row; the rest need no more than the error code.
          backoffice: async (operacion: string, _c: unknown, valores: Record<string, unknown>) => {
            enviados.push({ operacion, valores });
            return operacion === 'traeCliente' ? [{ ERROR: '0', TERC_NOM: 'Ana Lucía Martínez Suárez', SALDO: '0' }] : [{ ERROR: '0' }];
          },
        },
      },
    ],
  });
  // The page calls `inject` while being constructed, which needs an injection context. No template
  // is rendered.
  const pagina = TestBed.runInInjectionContext(() => new EncabezadoPage());
  return { pagina, enviados, navegaciones, teclado };
}

describe('EncabezadoPage: back from the line entry with the invoice open', () => {
  it('"Continuar" before the delayed lookup has refilled the name keeps the customer\'s name in the header', async () => {
    const { pagina, enviados, navegaciones } = montar();
    Object.assign(pagina.vg.factura, { ID_FACTURA: '15', CLIE_NIT: '52345678', CLIE_NOM: 'Ana Lucía Martínez Suárez', SUCU_COD: '01', VALIDA_CARTERA: 'AVISAR', CLIE_SALDO: '0' });
    pagina.ionViewWillEnter();
    // Lets the settings arrive, since `continuar` stops with a notice until they have, but ends
    // before the lookup's 1000 ms are up.
    await espera();
    // Confirms the situation under test: the entry blanked the name on screen, while the invoice
    // still holds it in `CLIE_NOM`.
    expect(pagina.nomCli).toBe('');
    await pagina.continuar();
    // Cancels the lookup still waiting, so it cannot run after the test.
    pagina.ngOnDestroy();
    const encabezado = enviados.find((e) => e.operacion === 'grabaEncabezadoFact');
    expect(encabezado?.valores).toMatchObject({ idped: '15', nit: '52345678', nom: 'Ana Lucía Martínez Suárez' });
    expect(pagina.vg.factura.CLIE_NOM).toBe('Ana Lucía Martínez Suárez');
    expect(navegaciones).toEqual(['AgregaitemPage']);
  });

  it('a name shown on the screen is the one the header takes', async () => {
    const { pagina, enviados } = montar();
    // The invoice's name differs from the one typed below, so the assertion can tell which of them
    // was sent.
    Object.assign(pagina.vg.factura, { ID_FACTURA: '15', CLIE_NIT: '52345678', CLIE_NOM: 'Nombre anterior', SUCU_COD: '01', CLIE_SALDO: '0' });
    pagina.ionViewWillEnter();
    await espera();
    pagina.nomCli = 'Ana Lucía Martínez Suárez';
    await pagina.continuar();
    pagina.ngOnDestroy();
    expect(enviados.find((e) => e.operacion === 'grabaEncabezadoFact')?.valores['nom']).toBe('Ana Lucía Martínez Suárez');
  });
});

describe('EncabezadoPage: the footer and the on-screen keyboard', () => {
  // Restores the real clock even when an assertion fails midway.
  afterEach(() => vi.useRealTimers());

  it('follows the keyboard while on top; under another screen it shows the keyboard\'s state on the next entry', async () => {
    vi.useFakeTimers();
    const { pagina, teclado } = montar(true);
    pagina.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    teclado.avisar(true);
    expect(pagina.showFoot).toBe(false);
    teclado.avisar(false);
    expect(pagina.showFoot).toBe(true);

    // The line entry on top: the field it leaves closes the keyboard; the footer under it is not built meanwhile.
    teclado.avisar(true);
    pagina.ionViewDidLeave();
    // Away from the top, the change is only remembered: the footer stays hidden here and appears
    // on the next entry.
    teclado.avisar(false);
    expect(pagina.showFoot).toBe(false);
    pagina.ionViewWillEnter();
    expect(pagina.showFoot).toBe(true);

    // The reverse case: the keyboard opens while the page is covered, so the entry must hide the
    // footer. The last change shows that the follow still works after two leaves.
    pagina.ionViewDidLeave();
    teclado.avisar(true);
    pagina.ionViewWillEnter();
    expect(pagina.showFoot).toBe(false);
    teclado.avisar(false);
    expect(pagina.showFoot).toBe(true);
    pagina.ngOnDestroy();
  });
});
