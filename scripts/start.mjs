// One command for the demo: builds the app, starts the two stand-in servers with the
// demo data and serves the app.
import { spawn } from 'node:child_process';
import { construirApp, raiz } from './lib.mjs';
import { servirEstatico } from './serve-static.mjs';

const puerto = Number(process.env.PORT ?? 4200);
const puertoBackoffice = Number(process.env.BACKOFFICE_PORT ?? 8091);
const puertoAdmin = Number(process.env.ADMIN_PORT ?? 8092);

if ((await construirApp(`127.0.0.1:${puertoAdmin}`, 'dist/app')) !== 0) {
  process.exit(1);
}

const servidores = spawn('npx', ['tsx', 'servers/iniciar.ts'], {
  cwd: raiz,
  stdio: 'inherit',
  env: { ...process.env, BACKOFFICE_PORT: String(puertoBackoffice), ADMIN_PORT: String(puertoAdmin) },
});
const cerrar = () => {
  servidores.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', cerrar);
process.on('SIGTERM', cerrar);
servidores.on('exit', (codigo) => process.exit(codigo ?? 1));

await servirEstatico('dist/app/browser', puerto);
console.log(`
Quorvex Facturas está listo.
  En un navegador:           http://localhost:${puerto}/
  Como teléfono emulado:     http://localhost:${puerto}/?plataforma=android
  Sin conexión (teléfono):   http://localhost:${puerto}/?plataforma=android&red=none

Ingresos de demostración:
  Administrador ("Configurar"):  900123456 / demo1234
  Vendedores ("Ingresar"):       VENDEDOR1 / clave123,  VENDEDOR2 / clave456

Servidor administrativo de prueba: http://127.0.0.1:${puertoAdmin}
Servidor back-office de prueba:    http://127.0.0.1:${puertoBackoffice}
Ctrl+C para terminar.
`);
