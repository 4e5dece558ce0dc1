// Run on the builder's browser folder after every build (scripts/lib.mjs construirApp, and
// the browser tests' static server before it serves): so the first screen arrives as a
// phone needs it.
//  1. index.html gets a module preload for every chunk the sign-in screen loads before it
//     shows: the static import graph of the page's module scripts and of the sign-in
//     screen's own lazy chunk (the builder writes at most 10, and the others are found
//     only wave after wave). Read from the build's own files, so they follow its hashes.
//  2. Every text file gets a brotli (.br) and a gzip (.gz) copy next to it, which
//     scripts/serve-static.mjs sends to a browser that accepts them.
// Both are idempotent: a second run adds nothing and compresses only what changed.
//
//   node scripts/preparar-construccion.mjs [carpeta=dist/app/browser]
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The screen the app opens first (the root the navigation sets at start). */
export const PANTALLA_INICIAL = 'AccesoPage';

/** What is worth compressing; images and fonts come compressed already. */
export const COMPRIMIBLES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.wasm', '.ico', '.map']);

// A static import or re-export: `import{a as b}from"./x.js"`, `import"./x.js"`,
// `export*from"./x.js"`. A dynamic `import("./x.js")` has a parenthesis and does not match.
const IMPORTACION = /(?:^|[;\s}])(?:import\s*(?:[\w$*{}\s,]*?\s*from\s*)?|export\s*(?:\*(?:\s*as\s+[\w$]+)?|\{[^}]*\})\s*from\s*)["']([^"']+)["']/g;

/** The relative specifiers a module's static imports name, in their order. */
export function importacionesEstaticas(codigo) {
  return [...codigo.matchAll(IMPORTACION)].map((m) => m[1]).filter((s) => /^\.{0,2}\//.test(s));
}

/** A file of the folder named by an import from `desde` (a path inside the folder), or null. */
function resolverEn(raiz, desde, especificador) {
  const ruta = especificador.startsWith('/') ? join(raiz, especificador) : resolve(dirname(join(raiz, desde)), especificador);
  if (!ruta.startsWith(raiz + sep) || !existsSync(ruta) || !statSync(ruta).isFile()) {
    return null;
  }
  return relative(raiz, ruta).split(sep).join('/');
}

/**
 * Every module reached from the entries by static imports, breadth first (the entries
 * themselves first), as paths inside the folder.
 */
export function grafoEstatico(carpeta, entradas) {
  const raiz = resolve(carpeta);
  const vistos = new Set(entradas);
  const cola = [...entradas];
  for (let i = 0; i < cola.length; i++) {
    for (const especificador of importacionesEstaticas(readFileSync(join(raiz, cola[i]), 'utf8'))) {
      const destino = resolverEn(raiz, cola[i], especificador);
      if (destino && !vistos.has(destino)) {
        vistos.add(destino);
        cola.push(destino);
      }
    }
  }
  return cola;
}

/** The module scripts index.html loads, in its order. */
export function scriptsDeModulo(html) {
  return [...html.matchAll(/<script\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((etiqueta) => /\btype=["']?module\b/.test(etiqueta))
    .map((etiqueta) => /\bsrc=["']?([^"'\s>]+)/.exec(etiqueta)?.[1])
    .filter(Boolean)
    .map((src) => src.replace(/^\.?\//, ''));
}

/** The chunk the screens' registry loads for a screen: `Nombre:{...cargar:()=>import("./x.js")`. */
export function chunkDePantalla(carpeta, modulos, pantalla = PANTALLA_INICIAL) {
  const entrada = new RegExp(`\\b${pantalla}\\s*:\\s*\\{[^{}]*?\\bimport\\(\\s*["']([^"']+)["']\\s*\\)`);
  const raiz = resolve(carpeta);
  for (const modulo of modulos) {
    const hallado = entrada.exec(readFileSync(join(raiz, modulo), 'utf8'));
    const destino = hallado && resolverEn(raiz, modulo, hallado[1]);
    if (destino) {
      return destino;
    }
  }
  return null;
}

/** The modules to preload for the first screen: what its module scripts and its screen's chunk import. */
export function modulosDelInicio(carpeta) {
  const html = readFileSync(join(carpeta, 'index.html'), 'utf8');
  const entradas = scriptsDeModulo(html);
  if (!entradas.length) {
    throw new Error(`${carpeta}/index.html no carga ningún script de módulo`);
  }
  const arranque = grafoEstatico(carpeta, entradas);
  const pantalla = chunkDePantalla(carpeta, arranque);
  if (!pantalla) {
    throw new Error(`No se encontró el módulo de ${PANTALLA_INICIAL} en la construcción de ${carpeta}`);
  }
  const todos = grafoEstatico(carpeta, [...arranque, pantalla]);
  return todos.filter((m) => !entradas.includes(m));
}

/** The module preloads index.html already holds. */
export function precargas(html) {
  return [...html.matchAll(/<link\b[^>]*\brel=["']?modulepreload\b[^>]*>/g)]
    .map((m) => /\bhref=["']?([^"'\s>]+)/.exec(m[0])?.[1])
    .filter(Boolean)
    .map((href) => href.replace(/^\.?\//, ''));
}

/**
 * Adds a module preload for each of the first screen's modules index.html lacks, after the
 * builder's own (or before the first module script). Returns the modules added.
 */
export function escribirPrecargas(carpeta) {
  const archivo = join(carpeta, 'index.html');
  const html = readFileSync(archivo, 'utf8');
  const presentes = new Set(precargas(html));
  const nuevos = modulosDelInicio(carpeta).filter((m) => !presentes.has(m));
  if (!nuevos.length) {
    return [];
  }
  const enlaces = nuevos.map((m) => `<link rel="modulepreload" href="${m}">`).join('');
  const ultimo = [...html.matchAll(/<link\b[^>]*\brel=["']?modulepreload\b[^>]*>/g)].at(-1);
  const posicion = ultimo ? ultimo.index + ultimo[0].length : html.search(/<script\b[^>]*\btype=["']?module\b/);
  if (posicion < 0) {
    throw new Error(`${archivo}: no hay dónde escribir las precargas`);
  }
  writeFileSync(archivo, html.slice(0, posicion) + enlaces + html.slice(posicion));
  return nuevos;
}

const brotli = promisify(brotliCompress);
const gzipear = promisify(gzip);

function archivosDe(carpeta) {
  return readdirSync(carpeta, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath ?? e.path, e.name));
}

/**
 * Writes `x.br` and `x.gz` next to every compressible file whose copies are missing or
 * older than it; a copy that would not be smaller is not written. Returns how many were.
 */
export async function comprimir(carpeta) {
  const pendientes = archivosDe(resolve(carpeta)).filter((a) => COMPRIMIBLES.has(extname(a)));
  let escritos = 0;
  await Promise.all(
    pendientes.map(async (archivo) => {
      const info = await stat(archivo);
      let cuerpo = null;
      for (const [fin, comprimirCon] of [
        ['.br', (c) => brotli(c, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: c.length } })],
        ['.gz', (c) => gzipear(c, { level: 9 })],
      ]) {
        const copia = await stat(archivo + fin).catch(() => null);
        if (copia && copia.mtimeMs >= info.mtimeMs) {
          continue;
        }
        cuerpo ??= await readFile(archivo);
        const comprimido = await comprimirCon(cuerpo);
        if (comprimido.length < cuerpo.length) {
          await writeFile(archivo + fin, comprimido);
          escritos++;
        } else {
          // an older copy of a file that changed must not be sent in its place
          await rm(archivo + fin, { force: true });
        }
      }
    }),
  );
  return escritos;
}

/** Both steps, in the order they need: the preloads change index.html, then it is compressed. */
export async function prepararConstruccion(carpeta) {
  const precargados = escribirPrecargas(carpeta);
  const comprimidos = await comprimir(carpeta);
  return { precargados, comprimidos };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const carpeta = process.argv[2] ?? 'dist/app/browser';
  try {
    const { precargados, comprimidos } = await prepararConstruccion(carpeta);
    console.log(`${carpeta}: ${precargados.length} precargas nuevas, ${comprimidos} copias comprimidas`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
