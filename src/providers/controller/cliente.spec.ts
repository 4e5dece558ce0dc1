/*
 * Checks the client of both servers between a transport that answers without a network and a log
 * that keeps its lines. The first tests read back the URLs the client built; the next ones follow
 * a status and body until they become rows or a `FalloSolicitud`, and look at what was logged on
 * the way. The rest cover the address check, the two readings of ERROR and the transport over
 * `fetch`. Those last tests replace the global `fetch`, so each must put it back, even when it
 * fails.
 */
import { ClienteServidores, Conexion, ERROR_SERVIDOR, FalloSolicitud } from './cliente';
import { esDireccionServidor } from './direccion';
import { esExito, esExitoTexto } from '../../rules/estado';
import type { RegistroDiagnostico } from './registro';
import type { RespuestaHttp, TransporteHttp } from './transporte';
import { TransporteFetch } from './transporte';

/**
 * Notes the URL and time-out before answering, so requests that fail are recorded too. An empty
 * `urls` therefore proves that nothing was sent.
 */
class TransporteFalso implements TransporteHttp {
  urls: string[] = [];
  tiempos: number[] = [];
  constructor(private readonly responder: (url: string) => RespuestaHttp | Promise<RespuestaHttp> = () => ({ status: 200, cuerpo: '[]' })) {}
  /**
   * Being async, it turns an error thrown by `responder` into a rejected promise, as a network
   * failure would be.
   */
  async get(url: string, tiempoEsperaMs: number): Promise<RespuestaHttp> {
    this.urls.push(url);
    this.tiempos.push(tiempoEsperaMs);
    return this.responder(url);
  }
}

/**
 * Both levels write to one list: tests can check the order and number of lines, but not whether a
 * line was information or an error.
 */
class RegistroFalso implements RegistroDiagnostico {
  lineas: string[] = [];
  /**
   * True selects the long log form with request values; the short form is tested by passing false.
   */
  constructor(readonly completo = true) {}
  info(m: string): void {
    this.lineas.push(m);
  }
  error(m: string): void {
    this.lineas.push(m);
  }
}

/**
 * The two time-outs differ so that a test can tell which one the client chose.
 */
const AJUSTES = { hostAdministracion: 'admin.local:8092', tiempoEsperaMs: 30_000, tiempoEsperaCatalogoMs: 180_000 };
/**
 * Shared by the tests, which spread it into a new object to change a field and never write to it.
 */
const CONEXION: Conexion = { usuario: 'vendedor1', clave: 'clave123', ip: '10.0.0.5:8080', dirqvx: 'C:\\QVX', comp: '01' };

/**
 * Defaults are evaluated on each call, so every client starts with empty records unless a test
 * passes its own.
 */
function crear(transporte = new TransporteFalso(), registro = new RegistroFalso()) {
  return { cliente: new ClienteServidores(transporte, AJUSTES, registro), transporte, registro };
}

/** The keys and values of a request, in the order they were sent. */
function pares(url: string): [string, string][] {
  // `searchParams` undoes the percent encoding and also reads a bare "+" as a space, so a plus
  // sign survives only if the client encoded it. Repeated keys would show up as separate pairs.
  return [...new URL(url).searchParams.entries()];
}

describe('ClienteServidores: request convention', () => {
  // The script name can't be derived from the operation: `accesoUsuario` calls traeVendedor.php.
  // Nor is the place of `comp` fixed: it normally follows `dirqvx`, comes last in the two message
  // operations and is absent from `traeCompanias`.
  it.each([
    ['accesoUsuario', {}, 'traeVendedor.php', ['usuario', 'clave', 'dirqvx', 'comp']],
    ['traeCompanias', {}, 'traeCompanias.php', ['usuario', 'clave', 'dirqvx']],
    ['traeCliente', { nitcli: '900' }, 'traeCliente.php', ['usuario', 'clave', 'dirqvx', 'comp', 'nitcli']],
    [
      'grabaEncabezadoFact',
      { idped: 1, vend: 'V1', nit: '9', sucu: '01', fec: '2024/03/05', obs: '', pref: 'FV', nom: 'X' },
      'grabeEncabezadoFact.php',
      ['usuario', 'clave', 'dirqvx', 'comp', 'idped', 'vend', 'nit', 'sucu', 'fec', 'obs', 'pref', 'nom'],
    ],
    ['grabeMensajes', { mensaje: 'hola', usrdest: 'VENDEDOR2' }, 'grabeMensaje.php', ['usuario', 'clave', 'dirqvx', 'mensaje', 'usrdest', 'comp']],
    ['actualizarLeido', { autor: 'VENDEDOR2' }, 'actualizaLeidos.php', ['usuario', 'clave', 'dirqvx', 'autor', 'comp']],
  ] as const)('%s sends %s with its keys in order', async (operacion, valores, script, claves) => {
    const { cliente, transporte } = crear();
    // The cast is needed because the table mixes operations, and the compiler can't pair each one
    // with its own value type.
    await cliente.backoffice(operacion, CONEXION, valores as never);
    const url = new URL(transporte.urls[0]);
    expect(url.origin + url.pathname).toBe(`http://10.0.0.5:8080/facturas/conexion/${script}`);
    expect(pares(transporte.urls[0]).map(([k]) => k)).toEqual(claves);
  });

  it('upper-cases the user by the full Unicode rules and sends the password as typed', async () => {
    const { cliente, transporte } = crear();
    // "ñ" must become "Ñ", which a conversion limited to ASCII letters would miss. The password
    // holds a plus, a space and mixed case to show that it isn't altered.
    await cliente.backoffice('accesoUsuario', { ...CONEXION, usuario: 'peña', clave: 'Cl+ve ñ' }, {});
    expect(pares(transporte.urls[0]).slice(0, 2)).toEqual([
      ['usuario', 'PEÑA'],
      ['clave', 'Cl+ve ñ'],
    ]);
  });

  it('encodes every value on its own, so typed characters arrive intact and add no key', async () => {
    const { cliente, transporte } = crear();
    const raro = 'a&b=c+d #e%f ñ?g/h';
    // Joined in without encoding, "&x=1" would end `buscar` early and add a key named x; the exact
    // key list below would then fail.
    await cliente.backoffice('buscarClientes', { ...CONEXION, clave: raro }, { buscar: '&x=1', vend: raro });
    const enviados = pares(transporte.urls[0]);
    expect(enviados.map(([k]) => k)).toEqual(['usuario', 'clave', 'dirqvx', 'comp', 'buscar', 'vend']);
    expect(enviados[1][1]).toBe(raro);
    expect(enviados[4][1]).toBe('&x=1');
    expect(enviados[5][1]).toBe(raro);
    // The values contain both plus signs and spaces, so this demands percent codes for each. Form
    // encoding, which writes a space as "+", would not pass.
    expect(transporte.urls[0]).not.toContain('+');
  });

  it('cuts the NIT and the search texts to their first 20 characters', async () => {
    const { cliente, transporte } = crear();
    await cliente.backoffice('traeCliente', CONEXION, { nitcli: '1234567890123456789012345' });
    await cliente.backoffice('buscarArticulos', CONEXION, { buscar: 'abcdefghijklmnopqrstuvwxyz' });
    // Index 4 is the first value after usuario, clave, dirqvx and comp. Of 25 digits the first 20
    // remain, and of the 26 letters below those up to "t".
    expect(pares(transporte.urls[0])[4]).toEqual(['nitcli', '12345678901234567890']);
    expect(pares(transporte.urls[1])[4]).toEqual(['buscar', 'abcdefghijklmnopqrst']);
  });

  it('writes numbers as decimal text and a missing value as empty', async () => {
    const { cliente, transporte } = crear();
    // A null value keeps its key with empty text; the key isn't left out.
    await cliente.backoffice('cambiaCantItemFac', CONEXION, { idped: 15, item: 2, cant: null });
    expect(pares(transporte.urls[0]).slice(4)).toEqual([
      ['idped', '15'],
      ['item', '2'],
      ['cant', ''],
    ]);
  });

  // The whole URL is compared, which also shows that administration requests carry none of the
  // connection's keys. Only `validaEstadoCliente` changes "abc123" to "ABC123"; the configuration
  // requests send it as given.
  it('sends the administrator id upper-cased only to the administrator sign-in', async () => {
    const { cliente, transporte } = crear();
    await cliente.administracion('validaEstadoCliente', { nit: 'abc123', pass: 'Demo', tipo: 'F' });
    await cliente.administracion('traeConfigCliente', { nit: 'abc123' });
    await cliente.administracion('actualizaConfigCliente', { nit: 'abc123', id: 4, valor: 'N', tipo: 'F' });
    expect(transporte.urls[0]).toBe('http://admin.local:8092/transacciones/BD/validaClieServV2.php?nit=ABC123&pass=Demo&tipo=F');
    expect(transporte.urls[1]).toBe('http://admin.local:8092/transacciones/BD/traeConfig.php?nit=abc123');
    expect(transporte.urls[2]).toBe('http://admin.local:8092/transacciones/BD/cambiaConf.php?nit=abc123&id=4&valor=N&tipo=F');
  });

  it('gives the catalogue downloads the longer time-out', async () => {
    const { cliente, transporte } = crear();
    await cliente.backoffice('traeArti', CONEXION, { arti: '1', vend: 'V', nit: 'N', sucu: '01', idped: 0 });
    await cliente.backoffice('offlineCartera', CONEXION, { fecha: '2024/3/5', vend: 'V' });
    // In request order: the single article keeps the ordinary limit, the offline receivables get
    // the catalogue one.
    expect(transporte.tiempos).toEqual([30_000, 180_000]);
  });
});

describe('ClienteServidores: reply pipeline', () => {
  // Only the `error` member of a failed reply reaches the caller as the message. Every other case,
  // including the text of the network error, is replaced by `ERROR_SERVIDOR`.
  it.each<[string, RespuestaHttp | Error, string]>([
    ['500 with an error member', { status: 500, cuerpo: '{"error":"x"}' }, 'x'],
    ['404 HTML page', { status: 404, cuerpo: '<html><body>Not found</body></html>' }, ERROR_SERVIDOR],
    ['500 JSON without error member', { status: 500, cuerpo: '{"msg":"x"}' }, ERROR_SERVIDOR],
    ['200 that is not JSON', { status: 200, cuerpo: 'Fatal error: <b>x</b>' }, ERROR_SERVIDOR],
    ['unreachable server', new TypeError('Failed to fetch'), ERROR_SERVIDOR],
  ])('%s fails with %j', async (_caso, respuesta, texto) => {
    const transporte = new TransporteFalso(() => {
      if (respuesta instanceof Error) {
        throw respuesta;
      }
      return respuesta;
    });
    const { cliente } = crear(transporte);
    // Catching the failure as a value lets both its class and its message be checked. Had the
    // request succeeded, the rows would end up here and fail the class check.
    const fallo = await cliente.backoffice('accesoUsuario', CONEXION, {}).catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(FalloSolicitud);
    expect((fallo as FalloSolicitud).message).toBe(texto);
  });

  // All of these are valid JSON, so parsing alone isn't enough. The list with a good row followed
  // by [] shows that every element is examined and that a nested array is no row.
  it.each(['null', '{"ERROR":"0"}', '"0"', '0', 'true', '[null]', '[{"ERROR":"0"},[]]', '["x"]'])(
    'a 2xx reply %s that is not a list of rows fails like a body that is not JSON',
    async (cuerpo) => {
      const { cliente, registro } = crear(new TransporteFalso(() => ({ status: 200, cuerpo })));
      const fallo = await cliente.backoffice('accesoUsuario', CONEXION, {}).catch((e: unknown) => e);
      expect(fallo).toBeInstanceOf(FalloSolicitud);
      expect((fallo as FalloSolicitud).message).toBe(ERROR_SERVIDOR);
      // The failure must also leave a log line naming the script, since the caller gets only the
      // general message.
      expect(registro.lineas.at(-1)).toContain('traeVendedor.php');
    },
  );

  // For `actualizarLeido` a lone record is allowed, and it arrives as the object itself, not
  // wrapped in a list; callers must be ready for both shapes.
  it.each<[string, string, unknown]>([
    ['one record', '{"ERROR":"0"}', { ERROR: '0' }],
    ['a list', '[{"ERROR":"0"}]', [{ ERROR: '0' }]],
    ['an empty list', '[]', []],
  ])('marking messages read accepts %s', async (_caso, cuerpo, esperado) => {
    const { cliente } = crear(new TransporteFalso(() => ({ status: 200, cuerpo })));
    await expect(cliente.backoffice('actualizarLeido', CONEXION, { autor: 'VENDEDOR2' })).resolves.toEqual(esperado);
  });

  // The exception covers one record only: null, plain text and a list holding null are still
  // refused.
  it.each(['null', '"0"', '[null]'])('marking messages read still refuses %s', async (cuerpo) => {
    const { cliente } = crear(new TransporteFalso(() => ({ status: 200, cuerpo })));
    await expect(cliente.backoffice('actualizarLeido', CONEXION, { autor: 'VENDEDOR2' })).rejects.toThrow(ERROR_SERVIDOR);
  });

  it('the administration server\'s replies are held to the same shape', async () => {
    const { cliente } = crear(new TransporteFalso(() => ({ status: 200, cuerpo: 'null' })));
    await expect(cliente.administracion('traeConfigCliente', { nit: '900' })).rejects.toThrow(ERROR_SERVIDOR);
  });

  // ERROR "1" is an answer of the server, so the client hands the row over and leaves judging it
  // to the caller.
  it('delivers an empty list and an error row as replies, not failures', async () => {
    const filas = [{ ERROR: '1', CODE: '335544472', MSJ: 'a', ERRORMSJ: 'b' }];
    const respuestas = [[], filas];
    // Each request takes the next reply off the list, so the two calls below depend on their
    // order.
    const { cliente } = crear(new TransporteFalso(() => ({ status: 200, cuerpo: JSON.stringify(respuestas.shift()) })));
    await expect(cliente.backoffice('traeCompanias', CONEXION, {})).resolves.toEqual([]);
    await expect(cliente.backoffice('traeCompanias', CONEXION, {})).resolves.toEqual(filas);
  });

  // The address is checked before the transport is called, and a refusal looks to the caller like
  // any other server failure. Ports 0 and 70000 fall outside the range 1 to 65535.
  it.each(['', 'http://10.0.0.5', '10.0.0.5/evil?x=', 'user@10.0.0.5', '10.0.0.5:0', '10.0.0.5:70000', 'a b', '999.1.1.1'])(
    'refuses the server address %j without sending anything',
    async (ip) => {
      const { cliente, transporte } = crear();
      await expect(cliente.backoffice('accesoUsuario', { ...CONEXION, ip }, {})).rejects.toThrow(ERROR_SERVIDOR);
      expect(transporte.urls).toEqual([]);
    },
  );

  it('never logs a password, on success or failure', async () => {
    // Contains "+" and "&", so its encoded form differs from the typed one and both have to be
    // looked for.
    const secreto = 'Zq+9&secreto';
    const respuestas: RespuestaHttp[] = [
      { status: 200, cuerpo: `[{"ERROR":"0","COMP_CLAVE":"${secreto}","COMP_NOMBRE":"Demo"}]` },
      { status: 500, cuerpo: `{"error":"fallo"}` },
    ];
    const registro = new RegistroFalso();
    // The password takes three routes towards the log: the request and a reply field in the first
    // call, the request in the second, and an error text quoting a URL in the third, when no reply
    // is left.
    const transporte = new TransporteFalso(() => {
      const r = respuestas.shift();
      if (!r) {
        throw new TypeError(`Failed to fetch http://x/?clave=${encodeURIComponent(secreto)}`);
      }
      return r;
    });
    const { cliente } = crear(transporte, registro);
    await cliente.administracion('validaEstadoCliente', { nit: '900', pass: secreto, tipo: 'F' });
    // The failure is expected and swallowed; what matters here is the line it logs.
    await cliente.backoffice('accesoUsuario', { ...CONEXION, clave: secreto }, {}).catch(() => undefined);
    await cliente.backoffice('accesoUsuario', { ...CONEXION, clave: secreto }, {}).catch(() => undefined);
    expect(registro.lineas).toHaveLength(3);
    for (const linea of registro.lineas) {
      // This part has no special characters, so it reads the same encoded or not and also catches
      // a password that was only partly masked.
      expect(linea).not.toContain('secreto');
      expect(linea).not.toContain(encodeURIComponent(secreto));
    }
    // The key stays visible with its value masked, so the log still shows that a password was
    // sent.
    expect(registro.lineas[0]).toContain('pass=***');
  });

  it('in its short form logs the script, the key names, the status and the size, no value and no body', async () => {
    const cuerpo = '[{"ERROR":"0","TERC_NOMBRE":"Ana Lucía Martínez","TERC_TEL":"3001234567"}]';
    const respuestas: RespuestaHttp[] = [{ status: 200, cuerpo }, { status: 500, cuerpo: '{"error":"Ana Lucía"}' }];
    // False asks for the short form, in which customer data must not appear either.
    const registro = new RegistroFalso(false);
    // Two replies are scripted; the third request falls back to text that isn't JSON.
    const { cliente } = crear(new TransporteFalso(() => respuestas.shift() ?? { status: 200, cuerpo: 'no es json' }), registro);
    const valores = { buscar: 'Martínez', vend: '001' };
    await cliente.backoffice('buscarClientes', CONEXION, valores);
    await cliente.backoffice('buscarClientes', CONEXION, valores).catch(() => undefined);
    await cliente.backoffice('buscarClientes', CONEXION, valores).catch(() => undefined);
    // Three requests give four lines, because the last one logs its status and size first and the
    // parsing failure after. Sizes are counted in characters: "no es json" is 10.
    expect(registro.lineas).toEqual([
      `GET buscarClientes.php?usuario&clave&dirqvx&comp&buscar&vend: 200 (${cuerpo.length} caracteres)`,
      'GET buscarClientes.php?usuario&clave&dirqvx&comp&buscar&vend: estado 500 (21 caracteres)',
      'GET buscarClientes.php?usuario&clave&dirqvx&comp&buscar&vend: 200 (10 caracteres)',
      'GET buscarClientes.php?usuario&clave&dirqvx&comp&buscar&vend: la respuesta no es JSON',
    ]);
  });
});

describe('direcciones de servidor', () => {
  // An IPv6 address is accepted only in square brackets, which keep its colons apart from the one
  // before the port. Port 1 is the lowest allowed.
  it.each(['192.168.1.10', '192.168.1.10:8080', 'servidor', 'erp.empresa.com.co:443', '[::1]', '[2001:db8::5]:8091', 'localhost:1'])(
    'accepts %j',
    (d) => expect(esDireccionServidor(d)).toBe(true),
  );
  // 65536 is the first port past the range. A path, query, fragment or backslash is refused
  // because the text must be a host with an optional port and nothing more.
  it.each(['', ':80', 'host:', 'host:65536', 'ho_st', '-host', '[::1', '::1', '1.2.3', 'h/ruta', 'h?x', 'h#x', 'h\\x'])(
    'refuses %j',
    (d) => expect(esDireccionServidor(d)).toBe(false),
  );
});

describe('ERROR de una respuesta', () => {
  // The two readings differ for the number 0, " 0 " and "00", which are zero as numbers but not
  // the exact text "0". Empty text and null must fail both, although JavaScript's `Number` turns
  // each into 0.
  it.each<[unknown, boolean, boolean]>([
    ['0', true, true],
    [0, true, false],
    [' 0 ', true, false],
    ['00', true, false],
    ['', false, false],
    [undefined, false, false],
    ['1', false, false],
    [null, false, false],
  ])('ERROR %j: as a number %j, as the text "0" %j', (error, numero, texto) => {
    const fila = { ERROR: error } as never;
    expect(esExito(fila)).toBe(numero);
    expect(esExitoTexto(fila)).toBe(texto);
  });
});

describe('TransporteFetch', () => {
  it('fails like an unreachable server when no answer comes in time', async () => {
    const original = globalThis.fetch;
    // This `fetch` never settles by itself and rejects only when its signal aborts. A transport
    // that passed no signal would leave the request hanging until the test runner gave up.
    globalThis.fetch = ((_url: string, init: RequestInit) =>
      new Promise((_ok, fallar) => {
        init.signal?.addEventListener('abort', () => fallar(new DOMException('aborted', 'AbortError')));
      })) as typeof fetch;
    try {
      // Shortened to 30 ms so the test needn't wait out the ordinary limit.
      const cliente = new ClienteServidores(new TransporteFetch(), { ...AJUSTES, tiempoEsperaMs: 30 }, new RegistroFalso());
      await expect(cliente.backoffice('accesoUsuario', CONEXION, {})).rejects.toThrow(ERROR_SERVIDOR);
    } finally {
      globalThis.fetch = original;
    }
  });

  // Both URLs carry a password in the query, and "no-store" keeps the browser from writing the
  // request or its reply to its HTTP cache.
  it('asks the browser to keep neither the request nor its reply, on both servers', async () => {
    const original = globalThis.fetch;
    const pedidos: [string, RequestInit | undefined][] = [];
    globalThis.fetch = ((url: string, init?: RequestInit) => {
      pedidos.push([url, init]);
      // A new `Response` for each call, because a body can be read only once.
      return Promise.resolve(new Response('[{"ERROR":"0"}]', { status: 200 }));
    }) as typeof fetch;
    try {
      const cliente = new ClienteServidores(new TransporteFetch(), AJUSTES, new RegistroFalso());
      await cliente.backoffice('accesoUsuario', CONEXION, {});
      await cliente.administracion('validaEstadoCliente', { nit: '900123456', pass: 'demo1234', tipo: 'F' });
      // Only the path, method and cache mode are compared, so changes to the query don't disturb
      // this test.
      expect(pedidos.map(([url, init]) => [new URL(url).pathname, init?.method, init?.cache])).toEqual([
        ['/facturas/conexion/traeVendedor.php', 'GET', 'no-store'],
        ['/transacciones/BD/validaClieServV2.php', 'GET', 'no-store'],
      ]);
    } finally {
      globalThis.fetch = original;
    }
  });

  // Two rows hold the cases where decoders tend to differ: a leading mark that `text()` removes,
  // and invalid bytes that it replaces instead of failing.
  it.each([
    ['accents', [0x50, 0x65, 0xc3, 0xb1, 0x61]],
    ['a leading byte-order mark', [0xef, 0xbb, 0xbf, 0x5b, 0x5d]],
    ['bytes that are no UTF-8', [0x41, 0xff, 0xc3, 0x42]],
  ])('decodes the body with %s as the response text does', async (_caso, bytes) => {
    const original = globalThis.fetch;
    globalThis.fetch = (() => Promise.resolve(new Response(new Uint8Array(bytes), { status: 200 }))) as unknown as typeof fetch;
    try {
      const r = await new TransporteFetch().get('http://servidor/x', 1000);
      // The expected text comes from the platform's own `text()` on the same bytes, so no decoded
      // result is written by hand.
      expect(r).toEqual({ status: 200, cuerpo: await new Response(new Uint8Array(bytes)).text() });
    } finally {
      globalThis.fetch = original;
    }
  });
});
