/**
 * The back-office stand-in: GET /facturas/conexion/<script>. Its worlds are installation
 * directories: a request goes to the world whose directory is its `dirqvx`; the demo world
 * keeps the demo directory.
 */
import type { FastifyInstance } from 'fastify';
import { BaseDatos } from '../comun/basedatos.ts';
import { cuerpoObjeto, enInquilino, leerPedidoInquilino, LISTO, PREFIJO_CONTROL, rechazarPedido } from '../comun/control.ts';
import { Inquilinos, type Siembra } from '../comun/inquilinos.ts';
import { RegistroScripts } from '../comun/scripts.ts';
import { crearServidorScripts } from '../comun/servidor-scripts.ts';
import { DIRECTORIO_INSTALACION_DEMO, leerCredencialesDemo, type CredencialesDemo } from '../demo.ts';
import { modulosBackoffice, prepararDatosBackoffice } from './datos/index.ts';
import { montarControlBackoffice } from './control/index.ts';
import type { Reloj } from './script.ts';
import { crearScriptsBackoffice } from './scripts/index.ts';

export const PREFIJO_BACKOFFICE = '/facturas/conexion/';

export interface OpcionesBackoffice {
  readonly registrarEnConsola?: boolean;
  /** Demo passwords; by default the settings read by leerCredencialesDemo. */
  readonly credenciales?: CredencialesDemo;
  /** The server's clock (dates of the demo data, "today" of the scripts); by default the system's. */
  readonly reloj?: Reloj;
}

/** A back-office stand-in filled with the demo data, not yet listening. */
export async function crearBackoffice(opciones: OpcionesBackoffice = {}): Promise<FastifyInstance> {
  const reloj = opciones.reloj ?? (() => new Date());
  const datos = await prepararDatosBackoffice(opciones.credenciales ?? leerCredencialesDemo(), reloj);
  const sembrar: Siembra = (bd, directorio) => bd.reiniciar(modulosBackoffice, { ...datos, directorio });
  const inquilinos = new Inquilinos({
    fabrica: await BaseDatos.fabrica(),
    idDemo: DIRECTORIO_INSTALACION_DEMO,
    sembrarDemo: sembrar,
    generarId: (n) => `C:\\Quorvex\\Prueba-${n}`,
  });

  const app = crearServidorScripts({
    etiqueta: 'backoffice',
    prefijo: PREFIJO_BACKOFFICE,
    scripts: new RegistroScripts(crearScriptsBackoffice(reloj)),
    inquilinos,
    claveInquilino: 'dirqvx',
    registrarEnConsola: opciones.registrarEnConsola ?? false,
  });

  app.post(`${PREFIJO_CONTROL}inquilinos`, async (peticion, respuesta) => {
    const pedido = leerPedidoInquilino(peticion.body, false);
    if (typeof pedido === 'string') return rechazarPedido(respuesta, pedido);
    const inquilino = pedido.dirqvx === undefined ? inquilinos.crear(sembrar) : inquilinos.crearConId(sembrar, pedido.dirqvx);
    if (inquilino === undefined) return respuesta.code(409).send({ error: `Ya existe el inquilino ${pedido.dirqvx}` });
    return { dirqvx: inquilino.id };
  });

  app.post(
    `${PREFIJO_CONTROL}revision`,
    enInquilino(inquilinos, ({ bd }, peticion, respuesta) => {
      const fecha = cuerpoObjeto(peticion.body)?.['fecha'];
      if (typeof fecha !== 'string') return rechazarPedido(respuesta, 'El cuerpo debe ser {"fecha": "AAAA-MM-DD HH:MM:SS"}');
      bd.ejecutar('UPDATE BASE_DATOS SET FECHA_REV = ?', [fecha]);
      return LISTO;
    }),
  );

  montarControlBackoffice(app, inquilinos, reloj);

  return app;
}
