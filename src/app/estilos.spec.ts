/*
 * Compares files as text: a utility class named in both the framework's sheets and the app's
 * sources needs a rule in the global styles. Paths start at the working directory, so it must run
 * from the project root.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The framework's utility sheets the app does not load whole: their classes are written in the global styles. */
const HOJAS = ['padding.css', 'text-alignment.css'];

function archivos(carpeta: string): string[] {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(carpeta, e.name);
    if (e.isDirectory()) return archivos(ruta);
    return /\.(ts|html)$/.test(e.name) && !e.name.endsWith('.spec.ts') ? [ruta] : [];
  });
}

describe('global styles', () => {
  it('define every utility class of the padding and text sheets that a screen uses', () => {
    const raiz = process.cwd();
    const clases = new Set(
      HOJAS.flatMap((hoja) => readFileSync(join(raiz, 'node_modules/@ionic/angular/css', hoja), 'utf8').match(/\.ion-[a-z-]+/g) ?? []).map((c) => c.slice(1)),
    );
    const fuentes = archivos(join(raiz, 'src')).map((ruta) => readFileSync(ruta, 'utf8'));
    // The bounds keep `ion-padding` from matching inside `ion-padding-top`, where a hyphen
    // follows.
    const usadas = [...clases].filter((clase) => fuentes.some((texto) => new RegExp(`(^|[^\\w-])${clase}(?![\\w-])`).test(texto)));
    const estilos = readFileSync(join(raiz, 'src/styles.scss'), 'utf8');
    // With no class found, the next check would pass on an empty list.
    expect(usadas.length).toBeGreaterThan(0);
    expect(usadas.filter((clase) => !new RegExp(`\\.${clase}\\s*\\{`).test(estilos))).toEqual([]);
  });
});
