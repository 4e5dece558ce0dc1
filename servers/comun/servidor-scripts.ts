/**
 * One stand-in server: GET <prefix><script> runs a registered script after the strict key
 * check, on the world the request names by its routing key (the back office's `dirqvx`, the
 * administrator's `nit`). Planned faults, the request log, CORS and the control surface come
 * with it. A request that names no world (unknown script, wrong keys, a key value no world
 * holds) is handled and logged by the demo world, whose own checks then refuse it.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { leerConsulta, revisarClaves, valoresDe, type ParConsulta, type Valores } from './consulta.ts';
import { montarControlComun, PREFIJO_CONTROL } from './control.ts';
import { permitirOrigenes } from './cors.ts';
import { Esperas } from './esperas.ts';
import type { Fallo } from './fallos.ts';
import { CuerpoJson, enForma, TablaFilas, type Respuesta } from './filas.ts';
import type { ContextoDatos, Inquilino, Inquilinos } from './inquilinos.ts';
import { PAGINA_NO_ENCONTRADA, RESPUESTA_NO_JSON } from './paginas.ts';
import type { RegistroScripts, Script } from './scripts.ts';

export interface OpcionesServidorScripts {
  /** Name in the console lines, e.g. "backoffice". */
  readonly etiqueta: string;
  /** Path of the scripts, with leading and trailing "/". */
  readonly prefijo: string;
  readonly scripts: RegistroScripts<ContextoDatos>;
  readonly inquilinos: Inquilinos;
  /** The query key whose value names the request's world. */
  readonly claveInquilino: string;
  /** One line per request on stdout (path and status only, never the query). */
  readonly registrarEnConsola?: boolean;
}

interface Enrutada {
  readonly script?: Script<ContextoDatos>;
  /** the key fault, when the script exists */
  readonly problema: string | null;
  readonly inquilino: Inquilino;
}

/** The world that holds `id` now; the demo world when none does. */
function mundoDe(opciones: OpcionesServidorScripts, id: string | undefined): Inquilino {
  return (id === undefined ? undefined : opciones.inquilinos.buscar(id)) ?? opciones.inquilinos.demo;
}

/** The script of a request and the world it goes to; only a request with the right keys is routed. */
function enrutar(opciones: OpcionesServidorScripts, nombre: string, pares: readonly ParConsulta[]): Enrutada {
  const script = opciones.scripts.buscar(nombre);
  if (script === undefined) return { problema: null, inquilino: opciones.inquilinos.demo };
  const problema = revisarClaves(script.claves, pares);
  const id = problema === null ? valoresDe(pares).get(opciones.claveInquilino) : undefined;
  return { script, problema, inquilino: mundoDe(opciones, id) };
}

/**
 * Runs the script in its world. A world dropped while the request waited (a planned delay, the
 * password check) no longer holds the request's key: the request is then answered as it would
 * be had it arrived after the drop, by whatever world holds that key now.
 */
async function atenderEnMundo(
  opciones: OpcionesServidorScripts,
  script: Script<ContextoDatos>,
  valores: Valores,
  inquilino: Inquilino,
): Promise<{ respuesta: Respuesta; inquilino: Inquilino }> {
  if (!inquilino.cerrado) {
    try {
      const respuesta = await script.atender(valores, inquilino);
      if (!inquilino.cerrado) return { respuesta, inquilino };
    } catch (error) {
      if (!inquilino.cerrado) throw error;
    }
  }
  const ahora = mundoDe(opciones, valores.get(opciones.claveInquilino));
  // Only the demo world remains closed, when the whole server is closing.
  if (ahora.cerrado) throw new Error('El servidor se esta cerrando');
  return atenderEnMundo(opciones, script, valores, ahora);
}

function responderNoEncontrado(respuesta: FastifyReply): FastifyReply {
  return respuesta.code(404).type('text/html; charset=utf-8').send(PAGINA_NO_ENCONTRADA);
}

function cortarConexion(peticion: FastifyRequest, respuesta: FastifyReply): void {
  respuesta.hijack();
  peticion.raw.socket.destroy();
}

function rutaSinConsulta(peticion: FastifyRequest): string {
  return (peticion.raw.url ?? '').split('?')[0] ?? '';
}

export function crearServidorScripts(opciones: OpcionesServidorScripts): FastifyInstance {
  const { prefijo, scripts, inquilinos } = opciones;
  const esperas = new Esperas();
  const app = Fastify({ logger: false, exposeHeadRoutes: false });

  permitirOrigenes(app);
  // The app's requests carry passwords in their query and some replies hold one: nothing
  // these servers answer may be kept in a cache.
  app.addHook('onRequest', async (_peticion, respuesta) => {
    respuesta.header('Cache-Control', 'no-store');
  });

  if (opciones.registrarEnConsola === true) {
    app.addHook('onResponse', async (peticion, respuesta) => {
      const ms = Math.round(respuesta.elapsedTime);
      console.log(`[${opciones.etiqueta}] ${peticion.method} ${rutaSinConsulta(peticion)} ${respuesta.statusCode} ${ms}ms`);
    });
  }

  app.addHook('preClose', async () => esperas.cancelarTodas());
  app.addHook('onClose', async () => inquilinos.cerrar());

  app.setNotFoundHandler((peticion, respuesta) =>
    rutaSinConsulta(peticion).startsWith(PREFIJO_CONTROL)
      ? respuesta.code(404).send({ error: `Ruta de control desconocida: ${peticion.method} ${rutaSinConsulta(peticion)}` })
      : responderNoEncontrado(respuesta),
  );

  app.setErrorHandler((error: { statusCode?: number; message: string }, _peticion, respuesta) => {
    const estado = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    return respuesta.code(estado).send({ error: error.message });
  });

  /** A planned fault that ends the call before the script runs; false when the call goes on. */
  async function aplicarFallo(fallo: Fallo, peticion: FastifyRequest, respuesta: FastifyReply): Promise<boolean> {
    switch (fallo.modo) {
      case 'error500':
        respuesta.code(500).send({ error: fallo.mensaje });
        return true;
      case 'html404':
        responderNoEncontrado(respuesta);
        return true;
      case 'noJson':
        respuesta.code(200).type('text/html; charset=utf-8').send(RESPUESTA_NO_JSON);
        return true;
      case 'vacio':
        respuesta.code(200).send([]);
        return true;
      case 'demora':
        if (await esperas.esperar(fallo.demoraMs)) return false;
        cortarConexion(peticion, respuesta);
        return true;
      case 'respuesta':
        // Serialized here so that a planned text or null goes as that JSON value too.
        respuesta.code(200).type('application/json; charset=utf-8').send(JSON.stringify(fallo.cuerpo));
        return true;
      case 'cortar':
        return false;
    }
  }

  app.get<{ Params: { script: string } }>(`${prefijo}:script`, async (peticion, respuesta) => {
    const nombre = peticion.params.script;
    const pares = leerConsulta(peticion.raw.url ?? '');
    const { script, problema, inquilino } = enrutar(opciones, nombre, pares);
    const entrada = inquilino.registro.anotar(nombre, pares);
    respuesta.raw.once('finish', () => (entrada.respondida = Date.now()));

    if (script === undefined) return responderNoEncontrado(respuesta);
    if (problema !== null) return respuesta.code(400).send({ error: `${nombre}: ${problema}` });

    const valores = valoresDe(pares);
    const fallo = inquilino.fallos.tomar(nombre, valores);
    if (fallo !== undefined && (await aplicarFallo(fallo, peticion, respuesta))) return respuesta;

    const atendida = await atenderEnMundo(opciones, script, valores, inquilino);
    if (fallo?.modo === 'cortar') {
      cortarConexion(peticion, respuesta);
      return respuesta;
    }
    const { cifras } = atendida.inquilino;
    if (atendida.respuesta instanceof TablaFilas || atendida.respuesta instanceof CuerpoJson) {
      const texto = atendida.respuesta instanceof CuerpoJson ? atendida.respuesta.cuerpo : atendida.respuesta.json(cifras);
      return respuesta.code(200).type('application/json; charset=utf-8').send(texto);
    }
    return respuesta.code(200).send(enForma(atendida.respuesta, cifras));
  });

  montarControlComun(app, inquilinos, (nombre) => scripts.buscar(nombre)?.claves);

  return app;
}
