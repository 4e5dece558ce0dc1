// Fails when a source file takes a value import from the Ionic package root: the root
// pulls every component into the first chunk. Type imports are fine.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { raiz } from './lib.mjs';

function archivos(carpeta) {
  return readdirSync(carpeta).flatMap((n) => {
    const ruta = join(carpeta, n);
    return statSync(ruta).isDirectory() ? archivos(ruta) : ruta.endsWith('.ts') ? [ruta] : [];
  });
}

export function importacionesRaizIonic(carpeta = join(raiz, 'src')) {
  const hallazgos = [];
  const patron = /import\s+(?!type\b)[^;]*?from\s+['"]@ionic\/angular['"]/g;
  for (const archivo of archivos(carpeta)) {
    const texto = readFileSync(archivo, 'utf8');
    for (const m of texto.matchAll(patron)) {
      hallazgos.push(`${relative(raiz, archivo)}: ${m[0].replace(/\s+/g, ' ')}`);
    }
  }
  return hallazgos;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const hallazgos = importacionesRaizIonic();
  for (const h of hallazgos) console.error(h);
  process.exit(hallazgos.length ? 1 : 0);
}
