/** Every back-office script, one module per group, built on the server's clock. */
import type { ContextoDatos } from '../../comun/inquilinos.ts';
import type { Script } from '../../comun/scripts.ts';
import { scriptBackoffice, type DefinicionBackoffice, type Reloj } from '../script.ts';
import { scriptsAcceso } from './acceso.ts';
import { scriptsArticulos } from './articulos.ts';
import { scriptsAutorizaciones } from './autorizaciones.ts';
import { scriptsChat } from './chat.ts';
import { scriptsClientes } from './clientes.ts';
import { scriptsDocumentos } from './documentos.ts';
import { scriptsEnvio } from './envio.ts';
import { scriptsFacturas } from './facturas.ts';
import { scriptsOffline } from './offline.ts';

/**
 * A module's scripts are served only if its list is spread in here, so a new group needs both an
 * import and an entry. The definitions are plain data that still lack a clock.
 */
export const definicionesBackoffice: readonly DefinicionBackoffice[] = [
  ...scriptsAcceso,
  ...scriptsClientes,
  ...scriptsAutorizaciones,
  ...scriptsFacturas,
  ...scriptsArticulos,
  ...scriptsDocumentos,
  ...scriptsOffline,
  ...scriptsEnvio,
  ...scriptsChat,
];

/**
 * Turns each definition into one runnable script, in the same order. All of them share the `reloj`
 * given here, so a caller can fix the time for the whole set with one clock.
 */
export function crearScriptsBackoffice(reloj: Reloj): Script<ContextoDatos>[] {
  return definicionesBackoffice.map((d) => scriptBackoffice(d, reloj));
}
