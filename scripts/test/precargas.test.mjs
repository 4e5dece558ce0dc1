// The first screen's preloads: the static import graph of the page's module scripts and
// of the sign-in screen's lazy chunk, read from a small fake build.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { escribirPrecargas, importacionesEstaticas, modulosDelInicio, precargas } from '../preparar-construccion.mjs';

/** A build: two module scripts, a registry of screens, lazy chunks that must stay lazy. */
const CONSTRUCCION = {
  'index.html':
    '<!doctype html><html><head><link rel="stylesheet" href="styles-AAAA1111.css"></head><body><app-root></app-root>' +
    '<link rel="modulepreload" href="chunk-A.js"><script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script></body></html>',
  'polyfills-P.js': 'var z=1;',
  'main-M.js': 'import{a as b}from"./chunk-A.js";import"./chunk-B.js";var p=()=>import("./chunk-PEREZOSO.js");export{};',
  'chunk-A.js': 'var a=1;export{a};',
  'chunk-B.js':
    'import{c as d}from"./chunk-R.js";var T={ConfigPage:{segmento:"config",guardia:!0,cargar:()=>import("./chunk-CONFIG.js").then(m=>m.ConfigPage)},' +
    'AccesoPage:{segmento:"acceso",guardia:!0,cargar:()=>import("./chunk-ACCESO.js").then(m=>m.AccesoPage)}};export{T as a};',
  'chunk-R.js': 'import{a}from"./chunk-A.js";var c=a;export{c};',
  // the sign-in's chunk: a namespace import, a re-export, a cycle back, a lazy import of its own
  'chunk-ACCESO.js': 'import{a}from"./chunk-A.js";import*as q from"./chunk-S.js";export{z}from"./chunk-X.js";var w=()=>import("./chunk-ACCESO-PEREZOSO.js");',
  'chunk-S.js': 'import"./chunk-ACCESO.js";var s=1;export{s};',
  'chunk-X.js': 'var z=2;export{z};',
  'chunk-CONFIG.js': 'import"./chunk-A.js";',
  'chunk-PEREZOSO.js': 'var l=1;',
  'chunk-ACCESO-PEREZOSO.js': 'var l=2;',
};
/**
 * The order matters, as the tests compare whole lists. chunk-A.js comes first, and the tests below
 * rely on that: it is the one the fake page already preloads. The two page scripts are not listed,
 * since their own tags load them.
 */
const INICIO = ['chunk-A.js', 'chunk-B.js', 'chunk-R.js', 'chunk-ACCESO.js', 'chunk-S.js', 'chunk-X.js'];

const carpetas = [];
/**
 * Each call writes a fresh folder, because escribirPrecargas changes index.html and one test must
 * not see another's edits. The folder is noted in carpetas so that the after hook can remove it.
 */
function construccion(archivos = CONSTRUCCION) {
  const carpeta = mkdtempSync(join(tmpdir(), 'precargas-'));
  carpetas.push(carpeta);
  for (const [nombre, texto] of Object.entries(archivos)) {
    writeFileSync(join(carpeta, nombre), texto);
  }
  return carpeta;
}
after(() => carpetas.forEach((c) => rmSync(c, { recursive: true, force: true })));

test('static imports and re-exports are followed, dynamic imports are not', () => {
  // Quote style and spacing vary on purpose. The result keeps the order of the text and leaves out
  // both import("./perezoso.js") and the bare package name "paquete".
  assert.deepEqual(
    importacionesEstaticas('import{a as b,c}from"./x.js";import"./y.js";import * as n from \'./z.js\';export*from"./w.js";export{q}from"./v.js";const m=()=>import("./perezoso.js");import{k}from"paquete";'),
    ['./x.js', './y.js', './z.js', './w.js', './v.js'],
  );
});

test('the first screen needs the scripts\' graph and the sign-in chunk\'s, never a lazy chunk', () => {
  // chunk-S.js imports chunk-ACCESO.js back, so the walk must remember what it has visited to end.
  // chunk-A.js is reached by several routes and still appears once.
  assert.deepEqual(modulosDelInicio(construccion()), INICIO);
});

test('index.html gets one preload for each, once, after the builder\'s own', () => {
  const carpeta = construccion();
  // The return value holds just the preloads added by this call: five of the six, as the page
  // already had chunk-A.js.
  assert.deepEqual(escribirPrecargas(carpeta), INICIO.slice(1));
  assert.deepEqual(escribirPrecargas(carpeta), [], 'a second run adds nothing');
  const html = readFileSync(join(carpeta, 'index.html'), 'utf8');
  // Read back from the page, the builder's preload stays first and the five new ones follow it in
  // graph order.
  assert.deepEqual(precargas(html), INICIO);
  // chunk-X.js is the last of the list checked above, so finding it before the first script puts
  // the other preloads before it too.
  assert.ok(html.indexOf('chunk-X.js') < html.indexOf('<script src="polyfills-P.js"'), 'preloads come before the scripts');
});

test('a build without the sign-in screen in its registry is refused', () => {
  // The replaced chunk-B.js still has a registry, but with ConfigPage alone. The error must name
  // AccesoPage, so that a failing build says which entry was not found.
  const sinAcceso = { ...CONSTRUCCION, 'chunk-B.js': 'var T={ConfigPage:{cargar:()=>import("./chunk-CONFIG.js")}};export{T as a};' };
  assert.throws(() => escribirPrecargas(construccion(sinAcceso)), /AccesoPage/);
});
