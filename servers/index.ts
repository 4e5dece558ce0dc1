/** What other scripts and the tests use of the stand-in servers. */
export { crearBackoffice, PREFIJO_BACKOFFICE, type OpcionesBackoffice } from './backoffice/servidor.ts';
export type { Reloj } from './backoffice/script.ts';
export { crearAdministracion, PREFIJO_ADMINISTRACION, type OpcionesAdministracion } from './administracion/servidor.ts';
export { iniciarServidores, leerPuerto, type OpcionesArranque, type Servidores } from './arranque.ts';
export { leerCredencialesDemo, type CredencialesDemo } from './demo.ts';
