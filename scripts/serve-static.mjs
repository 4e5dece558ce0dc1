// Serves the built app: files from one folder, .wasm as application/wasm, and
// index.html for any path that is not a file (the app opens screens itself).
// A file with a brotli (.br) or gzip (.gz) copy next to it (scripts/preparar-construccion.mjs
// writes them at build time) is sent compressed to a browser that accepts it. The
// builder's hashed files never change under their name: they are cached for a year;
// index.html and every file without a hash are checked again on each use.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';

/**
 * Keys carry the dot because extname returns it. Browsers compile WebAssembly while it streams
 * only when it arrives as application/wasm.
 */
const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** The compressed copies, best first: the copy's ending and its Content-Encoding. */
const CODIFICACIONES = [
  { fin: '.br', nombre: 'br' },
  { fin: '.gz', nombre: 'gzip' },
];

export const CACHE_PERMANENTE = 'public, max-age=31536000, immutable';

/**
 * Whether a file of the folder is one the builder named with its content's hash
 * (`main-ABCD1234.js`, `chunk-…`, `styles-…`, `media/…`): only those, at the folder's top
 * or in its media/ folder; the copied assets keep their own names.
 */
export function conHash(rutaRelativa) {
  const carpeta = dirname(rutaRelativa);
  return (carpeta === '.' || carpeta === 'media') && /-[A-Z0-9]{8}\.[a-z0-9]+$/.test(basename(rutaRelativa));
}

/** The encodings an Accept-Encoding header allows (q above 0), by name; `*` stands for any other. */
export function aceptadas(cabecera = '') {
  const calidades = new Map();
  for (const parte of cabecera.split(',')) {
    const [nombre, ...parametros] = parte.trim().toLowerCase().split(';');
    if (!nombre) continue;
    const q = parametros.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    calidades.set(nombre, q === undefined ? 1 : Number(q));
  }
  return (codificacion) => (calidades.get(codificacion) ?? calidades.get('*') ?? 0) > 0;
}

export function servirEstatico(carpeta, puerto, host = '127.0.0.1') {
  const raiz = resolve(carpeta);
  const servidor = createServer(async (req, res) => {
    try {
      const ruta = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let archivo = resolve(join(raiz, ruta));
      if (archivo !== raiz && !archivo.startsWith(raiz + sep)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(archivo).catch(() => null);
      if (!info || info.isDirectory()) {
        archivo = join(raiz, 'index.html');
      }
      const acepta = aceptadas(req.headers['accept-encoding']);
      let cuerpo = null;
      let codificacion = null;
      for (const c of CODIFICACIONES) {
        if (acepta(c.nombre)) {
          cuerpo = await readFile(archivo + c.fin).catch(() => null);
          if (cuerpo) {
            codificacion = c.nombre;
            break;
          }
        }
      }
      cuerpo ??= await readFile(archivo);
      res.writeHead(200, {
        'Content-Type': TIPOS[extname(archivo)] ?? 'application/octet-stream',
        'Cache-Control': conHash(relative(raiz, archivo)) ? CACHE_PERMANENTE : 'no-cache',
        'Vary': 'Accept-Encoding',
        'Content-Length': cuerpo.length,
        ...(codificacion ? { 'Content-Encoding': codificacion } : {}),
      });
      res.end(cuerpo);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((ok) => servidor.listen(puerto, host, () => ok(servidor)));
}

// True when node runs this script directly; importers get just the function.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [carpeta = 'dist/app/browser', puerto = process.env.PORT ?? '4200'] = process.argv.slice(2);
  await servirEstatico(carpeta, Number(puerto), process.env.HOST ?? '127.0.0.1');
  console.log(`App servida en http://localhost:${puerto}`);
}
