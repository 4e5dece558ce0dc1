// Small helpers shared by the start and test scripts.
import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';

export const raiz = new URL('..', import.meta.url).pathname;

/** Runs a command, inheriting the terminal; resolves with its exit code. */
export function ejecutar(comando, argumentos, opciones = {}) {
  return new Promise((ok) => {
    const hijo = spawn(comando, argumentos, { cwd: raiz, stdio: 'inherit', ...opciones });
    hijo.on('exit', (codigo, senal) => ok(codigo ?? (senal ? 1 : 0)));
    hijo.on('error', () => ok(127));
  });
}

/**
 * Builds the app for the given administration server host into the folder, then prepares
 * its browser/ folder to be served (first screen's preloads, compressed copies).
 */
export async function construirApp(hostAdministracion, salida) {
  const codigo = await ejecutar('npx', [
    'ng', 'build',
    '--define', `QUORVEX_HOST_ADMIN=${JSON.stringify(hostAdministracion)}`,
    '--output-path', salida,
  ]);
  if (codigo !== 0) {
    return codigo;
  }
  return ejecutar('node', ['scripts/preparar-construccion.mjs', join(salida, 'browser')]);
}

/** The chromium the browser tests drive: CHROME_BIN, else the first of the usual names on PATH. */
export function buscarChromium() {
  if (process.env.CHROME_BIN) {
    return process.env.CHROME_BIN;
  }
  for (const nombre of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [nombre], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}
