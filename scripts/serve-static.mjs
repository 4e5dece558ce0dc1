// Serves the built app: files from one folder, .wasm as application/wasm, and
// index.html for any path that is not a file (the app opens screens itself).
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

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

export function servirEstatico(carpeta, puerto, host = '127.0.0.1') {
  const raiz = resolve(carpeta);
  const servidor = createServer(async (req, res) => {
    try {
      // Drops the query and decodes escapes: /a%20b.js?v=1 becomes /a b.js. A malformed escape
      // throws and ends in the 500 below.
      const ruta = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let archivo = resolve(join(raiz, ruta));
      // Checked after decoding, since an escaped slash (%2F) becomes a real one only then. The
      // separator matters: for /srv/app, the sibling /srv/app-old shares the prefix but is
      // refused.
      if (archivo !== raiz && !archivo.startsWith(raiz + sep)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(archivo).catch(() => null);
      if (!info || info.isDirectory()) {
        archivo = join(raiz, 'index.html');
      }
      const cuerpo = await readFile(archivo);
      // The type follows the file finally chosen, so a screen path that fell back to index.html
      // goes out as HTML.
      res.writeHead(200, {
        'Content-Type': TIPOS[extname(archivo)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      res.end(cuerpo);
    } catch {
      res.writeHead(500).end();
    }
  });
  // Resolves once the port is listening, handing over the server so the caller can close it.
  return new Promise((ok) => servidor.listen(puerto, host, () => ok(servidor)));
}

// True when node runs this script directly; importers get just the function.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [carpeta = 'dist/app/browser', puerto = process.env.PORT ?? '4200'] = process.argv.slice(2);
  await servirEstatico(carpeta, Number(puerto), process.env.HOST ?? '127.0.0.1');
  console.log(`App servida en http://localhost:${puerto}`);
}
