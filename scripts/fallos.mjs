// The failed tests of each runner, read from the files the runners write, so that the end
// of `npm test` names every failure with its file instead of leaving it among the lines.
import { join, relative } from 'node:path';

const corto = (raiz, archivo) => (archivo ? relative(raiz, archivo) || archivo : '');

/** Vitest's JSON report: failed assertions and files that failed before running. */
export function fallosVitest(informe, raiz = process.cwd()) {
  const fallos = [];
  for (const archivo of informe?.testResults ?? []) {
    const fallidos = (archivo.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of fallidos) {
      fallos.push({ nombre: a.fullName || [...(a.ancestorTitles ?? []), a.title].join(' > '), archivo: corto(raiz, archivo.name) });
    }
    if (!fallidos.length && archivo.status === 'failed') {
      fallos.push({ nombre: '(el archivo no se pudo ejecutar)', archivo: corto(raiz, archivo.name) });
    }
  }
  return fallos;
}

/** Playwright's JSON report: every spec that did not pass, and the run's own errors (or, with `inestables`, the specs that passed only when run again). */
export function fallosPlaywright(informe, raiz = process.cwd(), inestables = false) {
  const fallos = [];
  const carpeta = informe?.config?.rootDir ?? raiz;
  const recorrer = (suite, titulos) => {
    const propios = suite.title && !suite.title.endsWith('.ts') ? [...titulos, suite.title] : titulos;
    for (const spec of suite.specs ?? []) {
      if (inestables ? spec.ok && (spec.tests ?? []).some((t) => t.status === 'flaky') : !spec.ok) {
        fallos.push({ nombre: [...propios, spec.title].join(' > '), archivo: `${corto(raiz, join(carpeta, spec.file))}:${spec.line}` });
      }
    }
    for (const hija of suite.suites ?? []) {
      recorrer(hija, propios);
    }
  };
  for (const suite of informe?.suites ?? []) {
    recorrer(suite, []);
  }
  for (const error of inestables ? [] : informe?.errors ?? []) {
    const lugar = error.location ? `${corto(raiz, error.location.file)}:${error.location.line}` : '';
    fallos.push({ nombre: (error.message ?? 'error de la ejecución').split('\n')[0], archivo: lugar });
  }
  return fallos;
}

/** Node's TAP output: each failed test (not the suites that only hold one). */
export function fallosTap(texto, raiz = process.cwd()) {
  const fallos = [];
  const lineas = texto.split('\n');
  const pila = [];
  for (let i = 0; i < lineas.length; i++) {
    const sangria = /^ */.exec(lineas[i])[0].length / 4;
    const subprueba = /^\s*# Subtest: (.*)$/.exec(lineas[i]);
    if (subprueba) {
      pila.length = sangria;
      pila[sangria] = subprueba[1];
      continue;
    }
    const fallo = /^\s*not ok \d+ - (.*)$/.exec(lineas[i]);
    if (!fallo) {
      continue;
    }
    let archivo = '';
    let soloSubpruebas = false;
    for (let j = i + 1; j < lineas.length && !/^\s*\.\.\.$/.test(lineas[j]); j++) {
      const lugar = /^\s*location: '(.*):\d+:\d+'$/.exec(lineas[j]);
      if (lugar) {
        archivo = corto(raiz, lugar[1]);
      }
      soloSubpruebas ||= /failureType: 'subtestsFailed'/.test(lineas[j]);
    }
    if (!soloSubpruebas) {
      fallos.push({ nombre: [...pila.slice(0, sangria), fallo[1]].join(' > '), archivo });
    }
  }
  return fallos;
}
