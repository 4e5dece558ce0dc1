/*
 * Runs the sign-in page's methods directly, without rendering its template, against in-memory
 * stores and fakes that record what the page does. One builder mounts a page that is already
 * configured and has a user typed in, and each test overrides just the replies it needs. The tests
 * then read the shared arrays of navigations, notices and open loaders, together with the two
 * stores. Many page methods start work they do not await, so a test has to let pending promises
 * settle before it asserts. The groups cover which records a sign-in writes, how repeated taps are
 * ignored, and how reply fields of an unexpected type are handled.
 */
import { TestBed } from '@angular/core/testing';
import { EventosPlataforma } from '../../app/eventos-plataforma';
import { Dialogos } from '../../providers/core/dialogos';
import { Navegacion } from '../../app/navegacion';
import type { TipoRed } from '../../platform/interfaces';
import { ALERTA_SISTEMA, ALMACEN, ALMACEN_PROTEGIDO, RED, TECLADO } from '../../platform/tokens';
import type { Conexion } from '../../providers/controller/cliente';
import { ControllerProvider } from '../../providers/controller/controller';
import { ajustesDe } from '../../rules/ajustes-configf';
import { AlmacenMemoria, dialogosFalsos, espera, plataformaFalsa } from '../../testing/fakes';
import { AccesoPage } from './acceso.page';

/**
 * A row the sign-in accepts, with a revision date that passes the minimum. Tests spread it and
 * change one field, so changing a value here also changes the records expected below.
 */
const VENDEDOR = { ERROR: '0', VEND_COD: '001', VEND_NOMBRE: 'Carlos', FECHA_REV: '2024-01-15 08:30:00', PREF: 'FV', PREF_IVAINC: 'S', PTO_VENTA: '1' };

/**
 * What a test may vary. Anything left out falls back in montar to a working default: wifi, an
 * accepted salesperson and an accepted administrator.
 */
interface OpcionesMontaje {
  telefono: boolean;
  red?: TipoRed;
  /**
   * Used by the default back office reply only; it has no effect when backoffice is given.
   */
  vendedor?: object;
  /** Replaces the server client's answers (a slow reply, a count of requests). */
  backoffice?: (operacion: string, conexion: Conexion) => Promise<unknown>;
  administracion?: (operacion: string) => Promise<unknown>;
  /** Replaces the navigation's answer (a slow change of the stack). */
  navegar?: () => Promise<unknown>;
  /** The row the company picker returns. */
  compania?: object;
}

/**
 * Returns the live arrays and stores, not snapshots, so a test can look at them again after each
 * step.
 */
function montar(opciones: OpcionesMontaje) {
  const local = new AlmacenMemoria();
  const protegido = new AlmacenMemoria();
  const alertas: string[] = [];
  const subtitulos: string[] = [];
  const navegaciones: string[] = [];
  /** The loading overlays on screen, by their text. */
  const cargandos: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ALMACEN, useValue: local },
      { provide: ALMACEN_PROTEGIDO, useValue: protegido },
      plataformaFalsa(opciones.telefono),
      { provide: RED, useValue: { tipo: () => opciones.red ?? 'wifi' } },
      { provide: TECLADO, useValue: { ocultar: () => undefined, alCambiar: () => () => undefined } },
      { provide: ALERTA_SISTEMA, useValue: { mostrar: (t: string) => alertas.push(t) } },
      { provide: EventosPlataforma, useValue: { alBotonAtras: () => undefined } },
      dialogosFalsos({
        // Title and subtitle go to separate lists. The system alert above adds to alertas alone,
        // so the two lists need not line up by index.
        alerta: (t, s) => (alertas.push(t), subtitulos.push(s)),
        // Returns the function that closes the overlay. The includes test matters on a second
        // close: indexOf would give -1, and splice(-1, 1) would remove some other overlay's text.
        cargando: (texto) => {
          cargandos.push(texto);
          return () => void (cargandos.includes(texto) && cargandos.splice(cargandos.indexOf(texto), 1));
        },
      }),
      {
        provide: Navegacion,
        useValue: {
          // The name is recorded before the wait, so a test can see that a change was requested
          // while navegar still holds it. The "raiz:" prefix tells a new root from a push.
          setRoot: async (n: string) => (navegaciones.push(`raiz:${n}`), await opciones.navegar?.()),
          push: async (n: string) => (navegaciones.push(n), await opciones.navegar?.()),
          // Without a compania this resolves to undefined, which SeleccionaComp treats as nothing
          // chosen.
          elegir: async () => opciones.compania,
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
  // The page's fields call inject(), which throws outside an injection context, so a bare new
  // would fail.
  const pagina = TestBed.runInInjectionContext(() => new AccesoPage());
  // From here on the state that entrada would have read from the stores is set by hand, so most
  // tests can skip the entry and its administrator check.
  pagina.appConfig = true;
  pagina.ajustes = ajustesDe({ conf0: 'S', conf4: 'S', conf13: 'N' });
  pagina.vg.sesion.USUARIO = 'vendedor1';
  pagina.vg.sesion.PASS = 'clave123';
  pagina.vg.sesion.COMP_COD = '01';
  return { pagina, local, protegido, alertas, subtitulos, navegaciones, cargandos };
}

describe('AccesoPage: stored sign-in records per platform', () => {
  // Each row gives the phone flag, the protected keys in sorted order, and the plain keys.
  it.each([
    [true, ['acceso_old', 'accesof'], ['acceso_usuario']],
    [false, [], ['acceso_usuario']],
  ])('online sign-in on a phone=%s writes protected %j and plain %j', async (telefono, protegidos, simples) => {
    const { pagina, local, protegido, navegaciones } = montar({ telefono });
    pagina.ValidaIngreso();
    // The servers' client is loaded with the first request: the records follow the sign-in.
    await vi.waitFor(() => expect(navegaciones).toEqual(['raiz:EncabezadoPage']));
    // recordarAcceso is not awaited by the page, so its writes may still be pending when the
    // navigation shows up.
    await espera();
    // Sorting makes the check independent of the order of the writes. "_" sorts before "f", so
    // acceso_old comes ahead of accesof.
    expect([...protegido.datos.keys()].sort()).toEqual(protegidos);
    expect([...local.datos.keys()]).toEqual(simples);
    // Repeated after the wait to prove that no second navigation followed the first.
    expect(navegaciones).toEqual(['raiz:EncabezadoPage']);
    if (telefono) {
      expect(protegido.datos.get('accesof')).toEqual({ usuario: 'vendedor1', clave: 'clave123', compania: '01' });
      expect(protegido.datos.get('acceso_old')).toEqual({ usuario: 'vendedor1', clave: 'clave123' });
    }
    // The record is renamed and reshaped from the reply: FECHA_REV "2024-01-15 08:30:00" loses its
    // time and becomes "2024/01/15", and PTO_VENTA becomes ptvt_id.
    expect(local.datos.get('acceso_usuario')).toEqual({
      vend_nombre: 'Carlos',
      vend_cod: '001',
      revi_fec_bd: '2024/01/15',
      pref_doc: 'FV',
      pref_ivainc: 'S',
      ptvt_id: '1',
    });
  });

  // The revision test runs after ingresarEnLinea has succeeded, so that step's writes are already
  // done. The refusal stops before accederEncabezado, where recordarAcceso is called.
  it('a sign-in the revision test refuses has already rewritten acceso_old and acceso_usuario, not accesof', async () => {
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
    // With the online setting on, traeVendUsu would show a notice instead of trying the stored
    // sign-in, so conf4 is "N" here.
    pagina.ajustes = ajustesDe({ conf0: 'S', conf4: 'N' });
    // The offline sign-in is checked against the last online one, so that record has to exist
    // first.
    await protegido.grabar('acceso_old', { usuario: 'vendedor1', clave: 'clave123' });
    pagina.ValidaIngreso();
    await espera();
    expect(navegaciones).toEqual(['raiz:EncabezadoPage']);
    expect([...protegido.datos.keys()].sort()).toEqual(['acceso_old', 'accesof']);
    expect(local.datos.size).toBe(0);
  });

  it.each([true, false])('the administrator sign-in stores accesoadmf (phone=%s) and no COMP_CLAVE anywhere', async (telefono) => {
    const { pagina, local, protegido, navegaciones } = montar({ telefono });
    pagina.vg.sesion.USUARIO = '900123456';
    // Has to equal COMP_CLAVE in montar's default administrator row, or the check ends in a notice
    // and nothing is stored.
    pagina.vg.sesion.PASS = 'demo1234';
    await pagina.ConfiguraApp();
    await espera();
    expect(protegido.datos.get('accesoadmf')).toEqual({ usuarioadm: '900123456', claveadm: 'demo1234' });
    expect(local.datos.size).toBe(0);
    expect(navegaciones).toEqual(['ConfigPage']);
    // Searching the serialized state finds the field name at any depth, so copying the whole reply
    // row into shared state would fail here.
    expect(JSON.stringify(pagina.vg)).not.toContain('COMP_CLAVE');
  });

  it('without a network the automatic sign-in runs once, although the administrator check also starts it', async () => {
    const { pagina, protegido, navegaciones } = montar({ telefono: true, red: 'none' });
    pagina.ajustes = ajustesDe({ conf0: 'S', conf4: 'N' });
    await protegido.grabar('accesoadmf', { usuarioadm: '900123456', claveadm: 'demo1234' });
    await protegido.grabar('accesof', { usuario: 'vendedor1', clave: 'clave123', compania: '01' });
    await protegido.grabar('acceso_old', { usuario: 'vendedor1', clave: 'clave123' });
    // Without a network this starts validaAccesoGuardado unawaited, and calls it again once the
    // administrator is accepted. The page sets automaticoIntentado before its first await, so the
    // second call returns at once.
    await pagina.validarClienteAdm();
    await espera();
    await espera();
    expect(navegaciones).toEqual(['raiz:EncabezadoPage']);
  });
});

/** A reply held until the test lets it go. */
function retenida<T>(valor: T) {
  // The "!" is sound because a Promise runs its executor synchronously: soltar is assigned before
  // the function returns.
  let soltar!: () => void;
  const abierta = new Promise<void>((listo) => (soltar = listo));
  // Every call waits on the same gate. Once soltar has run, later calls answer without delay.
  return { respuesta: async () => (await abierta, valor), soltar };
}

describe('AccesoPage: one chain at a time', () => {
  const ENTER = { key: 'Enter', keyCode: 13 } as KeyboardEvent;

  // The first tap is always "Ingresar"; the row supplies the two that follow. The last row shows
  // that both buttons share one chain.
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
      // Logs into the same list as the back office, so a "Configurar" that slipped through would
      // appear in pedidos.
      administracion: async (op) => (pedidos.push(op), []),
    });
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
    // The promise is kept because it settles only when the chain ends, and the chain includes the
    // stack change held by cambio.
    const primero = pagina.ValidaIngreso();
    await espera();
    expect(navegaciones).toEqual(['raiz:EncabezadoPage']);
    // The request has already been answered here; only the pending setRoot keeps the chain busy.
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
    pagina.vg.sesion.USUARIO = '900123456';
    pagina.vg.sesion.PASS = 'demo1234';
    void pagina.ConfiguraApp();
    void pagina.ConfiguraApp();
    // The other button is tapped as well: the administrator check must block a sign-in, not just a
    // second check.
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
    // Awaiting each call lets the first chain end before the second tap. Two requests prove that a
    // refusal releases the chain.
    await pagina.ValidaIngreso();
    await pagina.ValidaIngreso();
    expect(pedidos).toEqual(['accesoUsuario', 'accesoUsuario']);
    expect(alertas).toEqual(['Se presento el siguiente error:', 'Se presento el siguiente error:']);
  });
});

/** A reply row with one field as a JSON number, as null, or left out. */
const FORMAS = [
  ['a number', 7],
  ['null', null],
  ['missing', undefined],
] as const;

/**
 * Works on a copy, so the shared rows stay intact between cases. Undefined removes the key, as
 * JSON has no undefined, while null stays as a value.
 */
function conCampo(fila: Record<string, unknown>, campo: string, valor: unknown): Record<string, unknown> {
  const copia = { ...fila };
  if (valor === undefined) {
    delete copia[campo];
  } else {
    copia[campo] = valor;
  }
  return copia;
}

type Montaje = ReturnType<typeof montar>;

/**
 * A case names either entra or aviso. The one left out is checked too: its list must be empty.
 */
interface CasoCampo {
  caso: string;
  opciones: Partial<OpcionesMontaje>;
  /** What the user does (the sign-in by default). */
  accion?: (m: Montaje) => Promise<unknown>;
  /** The screen that opens, or the title of the notice shown instead. */
  entra?: string;
  aviso?: string;
  subtitulo?: string;
  /** Shared-state fields after it, as text; and the keys the back office received. */
  estado?: Record<string, string | undefined>;
  conexion?: Partial<Conexion>;
}

/**
 * The key is all digits so that a case can send it as the number 12345678 and still expect it to
 * match the typed text.
 */
const ADMINISTRADOR = { ERROR: '0', COMP_CLAVE: '12345678', COMP_NOMBRE: 'Demo', COMP_CONFIGURADO: 'N' };

const configurar = async (m: Montaje) => {
  m.pagina.vg.sesion.USUARIO = '900123456';
  m.pagina.vg.sesion.PASS = '12345678';
  await m.pagina.ConfiguraApp();
};

/**
 * Most rows are generated. The first block crosses six fields with three forms into 18 cases: 7
 * must arrive as "7", while null and missing give "", except PUNTO_VENTA, which stays undefined.
 */
const CASOS_CAMPOS: CasoCampo[] = [
  // "traeVendedor.php": each field the sign-in keeps.
  ...(
    [
      ['VEND_NOMBRE', 'VEND_NOMBRE'],
      ['VEND_COD', 'VEND_COD'],
      ['PREF', 'PREF_DOC'],
      ['PREF_IVAINC', 'PREF_IVAINC'],
      ['FECHA_REV', 'REVI_FEC_BD'],
      ['PTO_VENTA', 'PUNTO_VENTA'],
    ] as const
  ).flatMap(([campo, destino]) =>
    FORMAS.map(([forma, valor]) => ({
      caso: `traeVendedor.php with ${campo} as ${forma}`,
      opciones: { vendedor: conCampo(VENDEDOR, campo, valor) },
      entra: 'raiz:EncabezadoPage',
      estado: { [destino]: valor === 7 ? '7' : destino === 'PUNTO_VENTA' ? undefined : '' },
    })),
  ),
  { caso: 'traeVendedor.php with FECHA_REV as a date-like number', opciones: { vendedor: { ...VENDEDOR, FECHA_REV: 20190301 } }, entra: 'raiz:EncabezadoPage', estado: { REVI_FEC_BD: '20190301' } },
  ...FORMAS.map(([forma, valor]) => ({
    caso: `traeVendedor.php with ERROR as ${forma}`,
    opciones: { vendedor: conCampo(VENDEDOR, 'ERROR', valor === 7 ? 0 : valor) },
    ...(valor === 7 ? { entra: 'raiz:EncabezadoPage' } : { aviso: 'Se presento el siguiente error:' }),
  })),
  { caso: 'a refusal with CODE as a number', opciones: { vendedor: { ERROR: '1', MSJ: 'x', ERRORMSJ: 'y', CODE: 335544472 } }, aviso: 'Se presento el siguiente error:', subtitulo: 'Usuario o clave invalida usuario' },
  { caso: 'a refusal with MSJ a number and ERRORMSJ null', opciones: { vendedor: { ERROR: '1', MSJ: 7, ERRORMSJ: null, CODE: '1' } }, aviso: 'Se presento el siguiente error:', subtitulo: '7 ' },
  { caso: 'a refusal without MSJ, ERRORMSJ and CODE', opciones: { vendedor: { ERROR: 1 } }, aviso: 'Se presento el siguiente error:', subtitulo: ' ' },

  // "validaClieServV2.php" at "Configurar".
  ...(
    [
      ['COMP_NOMBRE', 'ADM_NOM'],
      ['COMP_CONFIGURADO', 'COMP_CONFIG'],
    ] as const
  ).flatMap(([campo, destino]) =>
    FORMAS.map(([forma, valor]) => ({
      caso: `validaClieServV2.php with ${campo} as ${forma}`,
      opciones: { administracion: async () => [conCampo(ADMINISTRADOR, campo, valor)] },
      accion: configurar,
      entra: 'ConfigPage',
      estado: { [destino]: valor === 7 ? '7' : '' },
    })),
  ),
  ...FORMAS.map(([forma, valor]) => ({
    caso: `validaClieServV2.php with COMP_CLAVE as ${forma}`,
    opciones: { administracion: async () => [conCampo(ADMINISTRADOR, 'COMP_CLAVE', valor === 7 ? 12345678 : valor)] },
    accion: configurar,
    ...(valor === 7 ? { entra: 'ConfigPage' } : { aviso: 'Clave invalida configura App' }),
  })),
  ...FORMAS.map(([forma, valor]) => ({
    caso: `validaClieServV2.php with ERROR as ${forma}`,
    opciones: { administracion: async () => [conCampo(ADMINISTRADOR, 'ERROR', valor === 7 ? 0 : valor)] },
    accion: configurar,
    ...(valor === 7 ? { entra: 'ConfigPage' } : { aviso: 'Se presento el siguiente error:' }),
  })),

  // "traeCompanias.php": the company chosen in the picker, then the sign-in.
  ...FORMAS.map(([forma, valor]) => ({
    caso: `traeCompanias.php with COMP_COD as ${forma}`,
    opciones: { compania: conCampo({ ERROR: '0', COMP_COD: '02', COM_NOMBRE: 'Sur' }, 'COMP_COD', valor) },
    // conf13 "S" makes the company a choice. The chosen row overwrites the "01" set by montar even
    // when its COMP_COD is null or missing, so the sign-in is then refused.
    accion: async (m: Montaje) => {
      m.pagina.ajustes = ajustesDe({ conf0: 'S', conf4: 'S', conf13: 'S' });
      m.pagina.SeleccionaComp();
      // SeleccionaComp returns nothing to await, so the picker's answer needs time to reach
      // COMP_COD.
      await espera();
      await m.pagina.ValidaIngreso();
    },
    ...(valor === 7 ? { entra: 'raiz:EncabezadoPage', estado: { COMP_COD: '7' }, conexion: { comp: '7' } } : { aviso: 'Selecciona la compañia' }),
  })),

  // "traeConfig.php": a settings record that kept the server's numbers, read at the entry.
  ...(
    [
      ['conf1', 'ip', 'CONF_IPSERV'],
      ['conf2', 'dirqvx', 'CONF_DIRQVX'],
      ['conf3', 'comp', 'COMP_COD'],
    ] as const
  ).map(([clave, enConsulta, destino]) => ({
    caso: `traeConfig.php with the value of ${clave} as a number`,
    opciones: {},
    accion: async (m: Montaje) => {
      // The computed key comes last and replaces the text value of the same name: for conf3, "01"
      // becomes 7.
      await m.local.grabar('configf', { conf0: 'S', conf1: '10.0.0.5:8091', conf2: 'C:\\QVX', conf3: '01', conf4: 'S', [clave]: 7 });
      // Without this record validarClienteAdm would set appConfig back to false and add a notice
      // the case does not expect.
      await m.protegido.grabar('accesoadmf', { usuarioadm: '900123456', claveadm: 'demo1234' });
      await m.pagina.entrada();
      // Typed after the entry, because entrada resets the session and would wipe them.
      m.pagina.vg.sesion.USUARIO = 'vendedor1';
      m.pagina.vg.sesion.PASS = 'clave123';
      await m.pagina.ValidaIngreso();
    },
    entra: 'raiz:EncabezadoPage',
    estado: { [destino]: '7' },
    conexion: { [enConsulta]: '7' },
  })),
];

describe('AccesoPage: reply fields of another type', () => {
  it.each(CASOS_CAMPOS)('$caso: a value or a notice, and the loader closes', async (c) => {
    const conexiones: Conexion[] = [];
    const vendedor = c.opciones.vendedor ?? VENDEDOR;
    // The backoffice given here bypasses montar's vendedor default, which is why the row is
    // resolved above. The case's own options are spread last and win.
    const m = montar({
      telefono: false,
      backoffice: async (_op, conexion) => (conexiones.push(conexion), [vendedor]),
      ...c.opciones,
    });
    await (c.accion ?? ((x: Montaje) => x.pagina.ValidaIngreso()))(m);
    await espera();
    // Holds for accepted and refused replies alike: no path may leave an overlay open.
    expect(m.cargandos).toEqual([]);
    expect(m.navegaciones).toEqual(c.entra ? [c.entra] : []);
    expect(m.alertas).toEqual(c.aviso ? [c.aviso] : []);
    if (c.subtitulo !== undefined) {
      expect(m.subtitulos).toEqual([c.subtitulo]);
    }
    const vg = m.pagina.vg.sesion as unknown as Record<string, unknown>;
    for (const [campo, valor] of Object.entries(c.estado ?? {})) {
      // toBe does not convert, so a number 7 left in the state fails against "7". The second
      // argument names the field in the failure message.
      expect(vg[campo], campo).toBe(valor);
    }
    if (c.conexion) {
      // Only the last request counts, and only the keys the case lists are compared.
      expect(conexiones.at(-1)).toMatchObject(c.conexion);
    }
  });
});
