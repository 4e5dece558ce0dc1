// The demo's static server: the compressed copy the browser accepts, a year's caching for
// the builder's hashed files only, and nothing from outside its folder.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { comprimir } from '../preparar-construccion.mjs';
import { CACHE_PERMANENTE, servirEstatico } from '../serve-static.mjs';

/**
 * Long repeated text, so that its compressed copies fall well below half the size, which the
 * encoding tests check.
 */
const CODIGO = `export const saludo = ${JSON.stringify('hola '.repeat(400))};\n`;
const INDICE = `<!doctype html><html><body>${'<p>Quorvex</p>'.repeat(100)}<script src="main-ABCD2345.js" type="module"></script></body></html>`;
/**
 * Written in files outside the served folder; the last test looks for it in the answers.
 */
const SECRETO = 'fuera de la carpeta';

let base;
let raiz;
let servidor;
let puerto;
before(async () => {
  base = mkdtempSync(join(tmpdir(), 'servir-'));
  // The served folder sits one level below the temporary one, which leaves room for files that
  // must stay out of reach.
  raiz = join(base, 'app');
  mkdirSync(join(raiz, 'assets', 'sqljs'), { recursive: true });
  // This sibling's name begins with the served folder's own name: a check that merely compared the
  // start of the two paths would let it through.
  mkdirSync(join(base, 'app-vecina'));
  writeFileSync(join(raiz, 'index.html'), INDICE);
  writeFileSync(join(raiz, 'main-ABCD2345.js'), CODIGO);
  writeFileSync(join(raiz, 'chunk-QWER7890.js'), CODIGO);
  // The name looks hashed, but the file lies under assets, so it must not get the year's caching.
  writeFileSync(join(raiz, 'assets', 'logo-ABCD2345.svg'), `<svg>${'<g/>'.repeat(200)}</svg>`);
  writeFileSync(join(raiz, 'assets', 'sqljs', 'motor.wasm'), Buffer.alloc(4000, 7));
  writeFileSync(join(base, 'secreto.txt'), SECRETO);
  writeFileSync(join(base, 'app-vecina', 'secreto.txt'), SECRETO);
  // Compression runs after the files are written, since it makes their copies, and before the
  // server starts.
  await comprimir(raiz);
  // a file with a gzip copy only
  rmSync(join(raiz, 'chunk-QWER7890.js.br'));
  // Port 0 lets the system pick a free port, read back on the next line.
  servidor = await servirEstatico(raiz, 0);
  puerto = servidor.address().port;
});
after(() => {
  // The server is undefined when the before hook failed early; the folder must still be removed.
  servidor?.close();
  rmSync(base, { recursive: true, force: true });
});

/** One GET with exactly these headers; the body as it came over the wire. */
function pedir(ruta, cabeceras = {}) {
  return new Promise((ok, mal) => {
    request({ host: '127.0.0.1', port: puerto, path: ruta, headers: cabeceras }, (res) => {
      const partes = [];
      res.on('data', (p) => partes.push(p));
      // The chunks are joined as bytes, because turning compressed data into text would corrupt
      // it.
      res.on('end', () => ok({ estado: res.statusCode, cabeceras: res.headers, cuerpo: Buffer.concat(partes) }));
    })
      .on('error', mal)
      .end();
  });
}

/**
 * The key undefined is really the string "undefined", which is also what a lookup with a missing
 * encoding becomes; such bodies pass through unchanged.
 */
const DESCOMPRIMIR = { br: brotliDecompressSync, gzip: gunzipSync, undefined: (b) => b };

describe('the encoding follows Accept-Encoding', () => {
  // br wins over gzip even when listed later, q=0 rules a coding out, and names ignore case.
  // chunk-QWER7890.js has no .br copy, so it falls back to gzip, or to the plain file when just br
  // is accepted. /encabezado is no file and gets the index page.
  const casos = [
    { ruta: '/main-ABCD2345.js', acepta: 'gzip, deflate, br, zstd', codificacion: 'br' },
    { ruta: '/main-ABCD2345.js', acepta: 'gzip, deflate', codificacion: 'gzip' },
    { ruta: '/main-ABCD2345.js', acepta: 'br;q=0, gzip;q=0.8', codificacion: 'gzip' },
    { ruta: '/main-ABCD2345.js', acepta: 'BR', codificacion: 'br' },
    { ruta: '/main-ABCD2345.js', acepta: '*', codificacion: 'br' },
    { ruta: '/main-ABCD2345.js', acepta: 'gzip;q=0, *;q=0', codificacion: undefined },
    { ruta: '/main-ABCD2345.js', acepta: 'identity', codificacion: undefined },
    { ruta: '/main-ABCD2345.js', acepta: undefined, codificacion: undefined },
    { ruta: '/chunk-QWER7890.js', acepta: 'br, gzip', codificacion: 'gzip' },
    { ruta: '/chunk-QWER7890.js', acepta: 'br', codificacion: undefined },
    { ruta: '/', acepta: 'br, gzip', codificacion: 'br' },
    { ruta: '/encabezado', acepta: 'gzip', codificacion: 'gzip' },
  ];
  for (const { ruta, acepta, codificacion } of casos) {
    test(`${ruta} with ${acepta ?? '(no header)'}: ${codificacion ?? 'uncompressed'}`, async () => {
      // The header is left out altogether when there is none to send, as Node throws on a header
      // whose value is undefined.
      const r = await pedir(ruta, acepta === undefined ? {} : { 'Accept-Encoding': acepta });
      assert.equal(r.estado, 200);
      assert.equal(r.cabeceras['content-encoding'], codificacion);
      // Vary is expected on uncompressed answers too, so that a shared cache keeps the variants
      // apart.
      assert.equal(r.cabeceras['vary'], 'Accept-Encoding');
      assert.equal(Number(r.cabeceras['content-length']), r.cuerpo.length);
      const esperado = ruta.endsWith('.js') ? CODIGO : INDICE;
      assert.equal(DESCOMPRIMIR[codificacion](r.cuerpo).toString(), esperado);
      if (codificacion) {
        assert.ok(r.cuerpo.length < Buffer.byteLength(esperado) / 2, 'the copy sent is the compressed one');
      }
    });
  }
});

test('type and caching: a year for the builder\'s hashed files, no-cache for the rest', async () => {
  // Paths that match no file answer 200 with the index page. /chunk-NOEXISTE.js shows why the name
  // alone cannot decide the caching: a year's caching would pin HTML under a script's address.
  const casos = [
    ['/main-ABCD2345.js', 'text/javascript; charset=utf-8', CACHE_PERMANENTE],
    ['/chunk-QWER7890.js', 'text/javascript; charset=utf-8', CACHE_PERMANENTE],
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/pantalla/que/no/existe', 'text/html; charset=utf-8', 'no-cache'],
    ['/chunk-NOEXISTE.js', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/logo-ABCD2345.svg', 'image/svg+xml', 'no-cache'],
    ['/assets/sqljs/motor.wasm', 'application/wasm', 'no-cache'],
  ];
  for (const [ruta, tipo, cache] of casos) {
    const r = await pedir(ruta, { 'Accept-Encoding': 'gzip, br' });
    assert.deepEqual([r.estado, r.cabeceras['content-type'], r.cabeceras['cache-control']], [200, tipo, cache], ruta);
  }
});

test('a path that leaves the folder is refused', async () => {
  // The slashes and dots are percent-encoded, so these paths leave the folder only once decoded.
  // They cover the parent, a system file, the sibling with the similar name and encoded dots.
  for (const ruta of ['/..%2fsecreto.txt', '/..%2f..%2f..%2fetc%2fpasswd', '/..%2fapp-vecina%2fsecreto.txt', '/%2e%2e%2fsecreto.txt']) {
    const r = await pedir(ruta, { 'Accept-Encoding': 'gzip, br' });
    // A refusal is 403, not the index page that an unknown path inside the folder gets.
    assert.equal(r.estado, 403, ruta);
    assert.ok(!r.cuerpo.toString().includes(SECRETO), ruta);
  }
});
