/**
 * npm run servers: the back office on BACKOFFICE_PORT (8091) and the administration server on
 * ADMIN_PORT (8092), both on 127.0.0.1, until SIGINT or SIGTERM.
 */
import { PREFIJO_ADMINISTRACION, PREFIJO_BACKOFFICE } from './index.ts';
import { iniciarServidores, leerPuerto } from './arranque.ts';

/**
 * Starts both servers, prints the addresses they answer on and leaves them running until a signal
 * comes. The first signal closes them and ends the process with 0, or with 1 when closing fails; a
 * failed start also ends it with 1.
 */
async function principal(): Promise<void> {
  const servidores = await iniciarServidores({
    puertoBackoffice: leerPuerto(process.env['BACKOFFICE_PORT'], 8091),
    puertoAdministracion: leerPuerto(process.env['ADMIN_PORT'], 8092),
    registrarEnConsola: true,
  });
  console.log(`Servidor back office:       ${servidores.direccionBackoffice}${PREFIJO_BACKOFFICE}`);
  console.log(`Servidor de administracion: ${servidores.direccionAdministracion}${PREFIJO_ADMINISTRACION}`);
  console.log(`Autorizaciones de credito:  ${servidores.direccionBackoffice}/__control/autorizaciones.html`);

  let cerrando = false;
  const detener = (senal: string): void => {
    // A further signal during the shutdown is ignored, so the servers are closed only once.
    if (cerrando) return;
    cerrando = true;
    console.log(`${senal}: deteniendo los servidores...`);
    servidores.cerrar().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Error al detener los servidores:', error);
        process.exit(1);
      },
    );
  };
  // With a listener in place Node no longer ends the process at once on this signal, so the
  // servers get time to close.
  process.on('SIGINT', () => detener('SIGINT'));
  process.on('SIGTERM', () => detener('SIGTERM'));
}

principal().catch((error: unknown) => {
  console.error('No se pudieron iniciar los servidores:', error instanceof Error ? error.message : error);
  process.exit(1);
});
