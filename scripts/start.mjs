// One command for the demo: builds the app, starts the two stand-in servers with the
// demo data and serves the app.
import { spawn } from 'node:child_process';
import { construirApp, raiz } from './lib.mjs';
import { servirEstatico } from './serve-static.mjs';

const puerto = Number(process.env.PORT ?? 4200);
const puertoBackoffice = Number(process.env.BACKOFFICE_PORT ?? 8091);
const puertoAdmin = Number(process.env.ADMIN_PORT ?? 8092);
/** The demo passwords as the stand-ins take them (servers/demo.ts: a variable, else the demo value). */
const clave = (variable, porDefecto) => process.env[variable] || porDefecto;
/**
 * Only the closing text reads these values; the child gets the variables themselves through
 * `process.env`, so a default changed here alone would change what is printed and not what the
 * servers take.
 */
const claves = {
  administrador: clave('DEMO_CLAVE_ADMINISTRADOR', 'demo1234'),
  vendedor1: clave('DEMO_CLAVE_VENDEDOR1', 'clave123'),
  vendedor2: clave('DEMO_CLAVE_VENDEDOR2', 'clave456'),
  vendedor3: clave('DEMO_CLAVE_VENDEDOR3', 'clave789'),
};

// The build gets the same administrative port as the child below. A failed build stops here,
// before there is a child process to end.
if ((await construirApp(`127.0.0.1:${puertoAdmin}`, 'dist/app')) !== 0) {
  process.exit(1);
}

/**
 * The two ports come after the spread so that the defaults reach the child even when the variables
 * are unset.
 */
const servidores = spawn('npx', ['tsx', 'servers/iniciar.ts'], {
  cwd: raiz,
  stdio: 'inherit',
  env: { ...process.env, BACKOFFICE_PORT: String(puertoBackoffice), ADMIN_PORT: String(puertoAdmin) },
});
const cerrar = () => {
  // Exiting right after the signal keeps the `exit` handler below from running, so Ctrl+C ends
  // with 0 and not with the child's code.
  servidores.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', cerrar);
process.on('SIGTERM', cerrar);
// Set before the waits, so a child that dies while starting ends the command at once. A child
// ended by a signal has a null code, which becomes 1.
servidores.on('exit', (codigo) => process.exit(codigo ?? 1));

/** Waits until a stand-in answers its control route; false after `ms` without an answer. */
async function esperarRespuesta(url, ms = 60_000) {
  const limite = Date.now() + ms;
  while (Date.now() < limite) {
    try {
      if ((await fetch(url)).ok) {
        return true;
      }
    } catch {
      // not listening yet
    }
    // Reached after a refused connection and after a non-2xx answer alike; with quick failures, 60
    // s allow about 240 tries.
    await new Promise((listo) => setTimeout(listo, 250));
  }
  return false;
}

await servirEstatico('dist/app/browser', puerto);
/**
 * Both waits run together, so their time limits overlap and do not add up.
 */
const listos = await Promise.all([
  esperarRespuesta(`http://127.0.0.1:${puertoBackoffice}/__control/registro`),
  esperarRespuesta(`http://127.0.0.1:${puertoAdmin}/__control/registro`),
]);
if (!listos.every(Boolean)) {
  console.error('Los servidores de prueba no respondieron a tiempo.');
  servidores.kill('SIGTERM');
  process.exit(1);
}
console.log(`
Quorvex Facturas está listo.
  En un navegador:           http://localhost:${puerto}/
  Como teléfono emulado:     http://localhost:${puerto}/?plataforma=android
  Sin conexión (teléfono):   http://localhost:${puerto}/?plataforma=android&red=none

Primer paso: en la pantalla de ingreso escriba el administrador y toque "Configurar",
revise los ajustes y toque "Guardar y Salir"; después ingrese como vendedor ("Ingresar").

Ingresos de demostración:
  Administrador ("Configurar"):     900123456 / ${claves.administrador}
  Vendedores ("Ingresar"):          VENDEDOR1 / ${claves.vendedor1},  VENDEDOR2 / ${claves.vendedor2}
  Vendedor sin compañías asignadas: VENDEDOR3 / ${claves.vendedor3}

Servidor administrativo de prueba: http://127.0.0.1:${puertoAdmin}
Servidor back-office de prueba:    http://127.0.0.1:${puertoBackoffice}
Ctrl+C para terminar.
`);
