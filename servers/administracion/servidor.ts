/**
 * The administration stand-in: GET /transacciones/BD/<script>. Its worlds are administrators:
 * a request goes to the world of its `nit` (compared upper-cased); the demo world keeps the
 * demo administrator. Each world's settings point at the back office and at one of its worlds.
 */
import type { FastifyInstance } from 'fastify';
import { BaseDatos } from '../comun/basedatos.ts';
import { resumirClave } from '../comun/claves.ts';
import { enInquilino, leerPedidoInquilino, LISTO, PREFIJO_CONTROL, rechazarPedido } from '../comun/control.ts';
import { Inquilinos, type Siembra } from '../comun/inquilinos.ts';
import { RegistroScripts } from '../comun/scripts.ts';
import { crearServidorScripts } from '../comun/servidor-scripts.ts';
import { DIRECTORIO_INSTALACION_DEMO, leerCredencialesDemo, type CredencialesDemo } from '../demo.ts';
import { ajustesDemo } from './ajustes-demo.ts';
import {
  ADMINISTRADOR_DEMO,
  cambiarValoresAjustes,
  leerFilasAjustes,
  leerValoresAjustes,
  moduloAdministracion,
  reemplazarAjustes,
} from './datos.ts';
import { scriptsAdministracion } from './scripts.ts';

export const PREFIJO_ADMINISTRACION = '/transacciones/BD/';

/** Ids of the administrators created for tests: 900100001, 900100002, … (the demo id is skipped). */
const PRIMER_ADMINISTRADOR_DE_PRUEBA = 900_100_000;

export interface OpcionesAdministracion {
  /** The back-office server's address for setting 1: "127.0.0.1:" + its port. */
  readonly direccionBackoffice?: string;
  readonly registrarEnConsola?: boolean;
  /** Demo passwords; by default the settings read by leerCredencialesDemo. */
  readonly credenciales?: CredencialesDemo;
}

/** An administration stand-in filled with the demo data, not yet listening. */
export async function crearAdministracion(opciones: OpcionesAdministracion = {}): Promise<FastifyInstance> {
  const credenciales = opciones.credenciales ?? leerCredencialesDemo();
  const claveResumen = await resumirClave(credenciales.ADMINISTRADOR);
  const direccionBackoffice = opciones.direccionBackoffice ?? '127.0.0.1:8091';

  /** The demo administrator under the id `nit`, its settings on the back-office world `directorio`. */
  const sembrarCon =
    (directorio: string): Siembra =>
    (bd, nit) =>
      bd.reiniciar([moduloAdministracion], {
        administrador: { nit, tipo: 'F', claveResumen, nombre: ADMINISTRADOR_DEMO.nombre, configurado: 'N' },
        ajustes: ajustesDemo(direccionBackoffice, directorio),
      });

  const inquilinos = new Inquilinos({
    fabrica: await BaseDatos.fabrica(),
    idDemo: ADMINISTRADOR_DEMO.nit,
    sembrarDemo: sembrarCon(DIRECTORIO_INSTALACION_DEMO),
    generarId: (n) => String(PRIMER_ADMINISTRADOR_DE_PRUEBA + n),
    comparable: (nit) => nit.toUpperCase(),
  });

  const app = crearServidorScripts({
    etiqueta: 'administracion',
    prefijo: PREFIJO_ADMINISTRACION,
    scripts: new RegistroScripts(scriptsAdministracion),
    inquilinos,
    claveInquilino: 'nit',
    registrarEnConsola: opciones.registrarEnConsola ?? false,
  });

  app.post(`${PREFIJO_CONTROL}inquilinos`, async (peticion, respuesta) => {
    const pedido = leerPedidoInquilino(peticion.body, true);
    if (typeof pedido === 'string') return rechazarPedido(respuesta, pedido);
    const inquilino = inquilinos.crear(sembrarCon(pedido.dirqvx));
    return { nit: inquilino.id, clave: credenciales.ADMINISTRADOR };
  });

  app.post(
    `${PREFIJO_CONTROL}ajustes`,
    enInquilino(inquilinos, ({ bd, id }, peticion, respuesta) => {
      const filas = leerFilasAjustes(peticion.body);
      if (typeof filas === 'string') return rechazarPedido(respuesta, filas);
      bd.transaccion(() => reemplazarAjustes(bd, id, filas));
      return LISTO;
    }),
  );

  app.post(
    `${PREFIJO_CONTROL}ajustes/valores`,
    enInquilino(inquilinos, ({ bd, id }, peticion, respuesta) => {
      const valores = leerValoresAjustes(peticion.body);
      if (typeof valores === 'string') return rechazarPedido(respuesta, valores);
      const desconocidos = bd.transaccion(() => cambiarValoresAjustes(bd, id, valores));
      if (desconocidos.length) return rechazarPedido(respuesta, `Ajustes que no existen: ${desconocidos.join(', ')}`);
      return LISTO;
    }),
  );

  return app;
}
