/*
 * Tests the sign-in page's logic against fakes, without rendering its template. A shared helper
 * builds the page with in-memory stores, canned server replies and arrays that record alerts and
 * navigations. The first group checks which sign-in records each path writes to the protected and
 * the plain store. The second holds a reply or a stack change open while more taps arrive, then
 * checks that one chain ran. Much of the page's work is not awaited by its callers, so the tests
 * let pending promises run before they assert.
 */
import { TestBed } from '@angular/core/testing';
import { EventosPlataforma } from '../../app/eventos-plataforma';
import { Dialogos } from '../../app/dialogos';
import { Navegacion } from '../../app/navegacion';
import type { InfoPlataforma, TipoRed } from '../../platform/interfaces';
import { ALERTA_SISTEMA, ALMACEN, ALMACEN_PROTEGIDO, PLATAFORMA, RED, TECLADO } from '../../platform/tokens';
import { ControllerProvider } from '../../providers/controller/controller';
import { ajustesDe } from '../../rules/ajustes';
import { AlmacenMemoria, espera } from '../../testing/fakes';
import { AccesoPage } from './acceso.page';

const VENDEDOR = { ERROR: '0', VEND_COD: '001', VEND_NOMBRE: 'Carlos', FECHA_REV: '2024-01-15 08:30:00', PREF: 'FV', PREF_IVAINC: 'S', PTO_VENTA: '1' };

interface OpcionesMontaje {
  telefono: boolean;
  red?: TipoRed;
  /**
   * The row the default `backoffice` answers with; it has no effect when `backoffice` is given.
   */
  vendedor?: object;
  /** Replaces the server client's answers (a slow reply, a count of requests). */
  backoffice?: (operacion: string) => Promise<unknown>;
  administracion?: (operacion: string) => Promise<unknown>;
  /** Replaces the navigation's answer (a slow change of the stack). */
  navegar?: () => Promise<unknown>;
}

/**
 * Builds the page with the fields already typed and returns it with everything the fakes record.
 * `TestBed` is configured here, so call it once per test, before anything is injected.
 */
function montar(opciones: OpcionesMontaje) {
  const local = new AlmacenMemoria();
  const protegido = new AlmacenMemoria();
  const alertas: string[] = [];
  const navegaciones: string[] = [];
  const plataforma: InfoPlataforma = {
    nombre: opciones.telefono ? 'android' : 'mobileweb',
    // Both platform questions follow the one flag, so a phone in these tests is an Android phone.
    esTelefono: () => opciones.telefono,
    esAndroid: () => opciones.telefono,
    salirApp: () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ALMACEN, useValue: local },
      { provide: ALMACEN_PROTEGIDO, useValue: protegido },
      { provide: PLATAFORMA, useValue: plataforma },
      { provide: RED, useValue: { tipo: () => opciones.red ?? 'wifi' } },
      { provide: TECLADO, useValue: { ocultar: () => undefined, alCambiar: () => () => undefined } },
      { provide: ALERTA_SISTEMA, useValue: { mostrar: (t: string) => alertas.push(t) } },
      { provide: EventosPlataforma, useValue: { alBotonAtras: () => undefined } },
      {
        provide: Dialogos,
        useValue: {
          // Keeps the title alone and drops the message, so the alert expectations list titles.
          alerta: (t: string) => alertas.push(t),
          confirmacion: () => undefined,
          cargando: () => ({ dismiss: async () => undefined }),
          toast: () => undefined,
        },
      },
      {
        provide: Navegacion,
        useValue: {
          // The name is recorded before the wait: an entry means that the change has started, not
          // that it has ended. The "raiz:" prefix tells a new root from a push.
          setRoot: async (n: string) => (navegaciones.push(`raiz:${n}`), await opciones.navegar?.()),
          push: async (n: string) => (navegaciones.push(n), await opciones.navegar?.()),
          registrar: () => undefined,
        },
      },
      {
        provide: ControllerProvider,
        useValue: {
          backoffice: opciones.backoffice ?? (async () => [opciones.vendedor ?? VENDEDOR]),
          administracion:
            opciones.administracion ?? (async () => [{ ERROR: '0', COMP_CLAVE: 'demo1234', COMP_NOMBRE: 'Demo', COMP_CONFIGURADO: 'N' }]),
        },
      },
    ],
  });
  // The page's fields call `inject()` while it is constructed, which needs an injection context.
  // No lifecycle hook runs this way.
  const pagina = TestBed.runInInjectionContext(() => new AccesoPage());
  // `entrada` does not run here, so what it would load is set by hand; run after these lines, it
  // would empty the user and password again.
  pagina.appConfig = true;
  pagina.ajustes = ajustesDe({ conf0: 'S', conf4: 'S', conf13: 'N' });
  pagina.vg.USUARIO = 'vendedor1';
  pagina.vg.PASS = 'clave123';
  pagina.vg.COMP_COD = '01';
  return { pagina, local, protegido, alertas, navegaciones };
}

describe('AccesoPage: stored sign-in records per platform', () => {
  // Each row gives the phone flag, the sorted keys expected in the protected store and the keys
  // expected in the plain one.
  it.each([
    [true, ['acceso_old', 'accesof'], ['acceso_usuario']],
    [false, [], ['acceso_usuario']],
  ])('online sign-in on a phone=%s writes protected %j and plain %j', async (telefono, protegidos, simples) => {
    const { pagina, local, protegido, navegaciones } = montar({ telefono });
    pagina.ValidaIngreso();
    // The servers' client is loaded with the first request: the records follow the sign-in.
    await vi.waitFor(() => expect(navegaciones).toEqual(['raiz:EncabezadoPage']));
    // The page calls `recordarAcceso` without awaiting it, so its write may land after the
    // navigation is recorded.
    await espera();
    expect([...protegido.datos.keys()].sort()).toEqual(protegidos);
    expect([...local.datos.keys()]).toEqual(simples);
    expect(navegaciones).toEqual(['raiz:EncabezadoPage']);
    if (telefono) {
      expect(protegido.datos.get('accesof')).toEqual({ usuario: 'vendedor1', clave: 'clave123', compania: '01' });
      expect(protegido.datos.get('acceso_old')).toEqual({ usuario: 'vendedor1', clave: 'clave123' });
    }
    // The revision keeps only its date, with slashes: "2024-01-15 08:30:00" is stored as
    // "2024/01/15".
    expect(local.datos.get('acceso_usuario')).toEqual({
      vend_nombre: 'Carlos',
      vend_cod: '001',
      revi_fec_bd: '2024/01/15',
      pref_doc: 'FV',
      pref_ivainc: 'S',
      ptvt_id: '1',
    });
  });

  it('a sign-in the revision test refuses has already rewritten acceso_old and acceso_usuario, not accesof', async () => {
    // With this older revision `validaRevisionBD` alerts instead of calling `accederEncabezado`,
    // where `recordarAcceso` would write accesof. The other two records are written before that
    // test.
    const { pagina, local, protegido, alertas, navegaciones } = montar({
      telefono: true,
      vendedor: { ...VENDEDOR, FECHA_REV: '2019-03-01 10:00:00' },
    });
    pagina.ValidaIngreso();
    await espera();
    expect(alertas).toEqual(['Actualice la Base de Datos de Quorvex']);
    expect([...protegido.datos.keys()]).toEqual(['acceso_old']);
    expect(local.datos.has('acceso_usuario')).toBe(true);
    expect(navegaciones).toEqual([]);
  });

  it('an offline sign-in rewrites only accesof', async () => {
    const { pagina, local, protegido, navegaciones } = montar({ telefono: true, red: 'none' });
    // These settings must leave `enLinea` off: with it on, a phone without network gets an alert
    // and the stored sign-in is not tried.
    pagina.ajustes = ajustesDe({ conf0: 'S', conf4: 'N' });
    // The same user and password that `montar` types into the page.
    await protegido.grabar('acceso_old', { usuario: 'vendedor1', clave: 'clave123' });
    pagina.ValidaIngreso();
    await espera();
    expect(navegaciones).toEqual(['raiz:EncabezadoPage']);
    expect([...protegido.datos.keys()].sort()).toEqual(['acceso_old', 'accesof']);
    expect(local.datos.size).toBe(0);
  });

  it.each([true, false])('the administrator sign-in stores accesoadmf (phone=%s) and no COMP_CLAVE anywhere', async (telefono) => {
    const { pagina, local, protegido, navegaciones } = montar({ telefono });
    pagina.vg.USUARIO = '900123456';
    pagina.vg.PASS = 'demo1234';
    await pagina.ConfiguraApp();
    await espera();
    expect(protegido.datos.get('accesoadmf')).toEqual({ usuarioadm: '900123456', claveadm: 'demo1234' });
    expect(local.datos.size).toBe(0);
    expect(navegaciones).toEqual(['ConfigPage']);
    // Looks for the field name, not its value: the typed password itself stays in `vg.PASS` and
    // `vg.ADM_PASS`.
    expect(JSON.stringify(pagina.vg)).not.toContain('COMP_CLAVE');
  });

  it('without a network the automatic sign-in runs once, although the administrator check also starts it', async () => {
    const { pagina, protegido, navegaciones } = montar({ telefono: true, red: 'none' });
    pagina.ajustes = ajustesDe({ conf0: 'S', conf4: 'N' });
    await protegido.grabar('accesoadmf', { usuarioadm: '900123456', claveadm: 'demo1234' });
    await protegido.grabar('accesof', { usuario: 'vendedor1', clave: 'clave123', compania: '01' });
    await protegido.grabar('acceso_old', { usuario: 'vendedor1', clave: 'clave123' });
    // Without network this starts `validaAccesoGuardado` unawaited, and the administrator's good
    // reply calls it again. `automaticoIntentado` makes the later call return at once.
    await pagina.validarClienteAdm();
    await espera();
    await espera();
    expect(navegaciones).toEqual(['raiz:EncabezadoPage']);
  });
});

/** A reply held until the test lets it go. */
function retenida<T>(valor: T) {
  // The promise's executor runs at once, so `soltar` is assigned before the function returns.
  // After the release, further calls of `respuesta` answer without a hold.
  let soltar!: () => void;
  const abierta = new Promise<void>((listo) => (soltar = listo));
  return { respuesta: async () => (await abierta, valor), soltar };
}

describe('AccesoPage: one chain at a time', () => {
  const ENTER = { key: 'Enter', keyCode: 13 } as KeyboardEvent;

  it.each<[string, (p: AccesoPage) => unknown]>([
    ['"Ingresar" tapped three times', (p) => p.ValidaIngreso()],
    ['Enter pressed three times in the password field', (p) => p.onKeyPressed(ENTER)],
    ['"Ingresar" and then "Configurar"', (p) => p.ConfiguraApp()],
  ])('%s during a slow sign-in: one request, one change of the stack', async (_caso, tocar) => {
    const pedidos: string[] = [];
    const lenta = retenida([VENDEDOR]);
    const { pagina, navegaciones } = montar({
      telefono: false,
      backoffice: (op) => (pedidos.push(op), lenta.respuesta()),
      // Recorded in the same list, so a "Configurar" that got past the guard would show as an
      // extra request.
      administracion: async (op) => (pedidos.push(op), []),
    });
    // Not awaited: the chain stays held at the server's reply while the two taps below arrive.
    void pagina.ValidaIngreso();
    tocar(pagina);
    tocar(pagina);
    await espera();
    lenta.soltar();
    await espera();
    await espera();
    expect(pedidos).toEqual(['accesoUsuario']);
    expect(navegaciones).toEqual(['raiz:EncabezadoPage']);
  });

  it('a tap while the stack is still changing is ignored too', async () => {
    const pedidos: string[] = [];
    const cambio = retenida(true);
    const { pagina, navegaciones } = montar({
      telefono: false,
      backoffice: async (op) => (pedidos.push(op), [VENDEDOR]),
      navegar: cambio.respuesta,
    });
    // Kept so that the test can await the whole chain, which ends only once `setRoot` has
    // resolved.
    const primero = pagina.ValidaIngreso();
    await espera();
    expect(navegaciones).toEqual(['raiz:EncabezadoPage']);
    void pagina.ValidaIngreso();
    cambio.soltar();
    await primero;
    expect(pedidos).toEqual(['accesoUsuario']);
    expect(navegaciones).toEqual(['raiz:EncabezadoPage']);
  });

  it('"Configurar" tapped twice during a slow administrator check: one check, one push', async () => {
    const pedidos: string[] = [];
    const lenta = retenida([{ ERROR: '0', COMP_CLAVE: 'demo1234', COMP_NOMBRE: 'Demo', COMP_CONFIGURADO: 'N' }]);
    const { pagina, navegaciones } = montar({ telefono: false, administracion: (op) => (pedidos.push(op), lenta.respuesta()) });
    pagina.vg.USUARIO = '900123456';
    pagina.vg.PASS = 'demo1234';
    void pagina.ConfiguraApp();
    void pagina.ConfiguraApp();
    // "Ingresar" shares the chain with "Configurar"; if it got through, "raiz:EncabezadoPage"
    // would appear among the navigations.
    void pagina.ValidaIngreso();
    lenta.soltar();
    await espera();
    await espera();
    expect(pedidos).toEqual(['validaEstadoCliente']);
    expect(navegaciones).toEqual(['ConfigPage']);
  });

  it('after a refusal the next tap is taken again', async () => {
    const pedidos: string[] = [];
    const { pagina, alertas } = montar({
      telefono: false,
      backoffice: async (op) => (pedidos.push(op), [{ ERROR: '1', CODE: '335544472' }]),
    });
    // Awaited in turn, unlike the taps above: the second comes after the first chain has ended, so
    // two requests show that a refusal frees the guard.
    await pagina.ValidaIngreso();
    await pagina.ValidaIngreso();
    expect(pedidos).toEqual(['accesoUsuario', 'accesoUsuario']);
    expect(alertas).toEqual(['Se presento el siguiente error:', 'Se presento el siguiente error:']);
  });
});
