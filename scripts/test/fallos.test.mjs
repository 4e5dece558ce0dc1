// The end of `npm test` names each failure with its file, whatever runner reported it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fallosPlaywright, fallosTap, fallosVitest } from '../fallos.mjs';

/**
 * Absolute paths in the sample reports start with this folder, and the expected results drop it:
 * /proyecto/src/a.spec.ts becomes src/a.spec.ts.
 */
const raiz = '/proyecto';

test('Vitest: failed assertions with their file, and a file that failed before running', () => {
  const informe = {
    testResults: [
      { name: '/proyecto/src/a.spec.ts', status: 'failed', assertionResults: [
        { status: 'passed', fullName: 'a pasa' },
        { status: 'failed', fullName: 'a > falla', ancestorTitles: ['a'], title: 'falla' },
      ] },
      { name: '/proyecto/src/b.spec.ts', status: 'failed', assertionResults: [] },
      { name: '/proyecto/src/c.spec.ts', status: 'passed', assertionResults: [{ status: 'passed', fullName: 'c' }] },
    ],
  };
  // The file b.spec.ts failed with no assertions to name, so it yields one entry under a fixed
  // text. Passed assertions yield nothing, even inside a failed file.
  assert.deepEqual(fallosVitest(informe, raiz), [
    { nombre: 'a > falla', archivo: 'src/a.spec.ts' },
    { nombre: '(el archivo no se pudo ejecutar)', archivo: 'src/b.spec.ts' },
  ]);
});

test('Playwright: specs that did not pass, with describe titles, file and line; the run\'s own errors', () => {
  const informe = {
    config: { rootDir: '/proyecto/e2e' },
    suites: [{
      title: 'lineas.spec.ts', file: 'lineas.spec.ts', specs: [{ title: 'pasa', ok: true, file: 'lineas.spec.ts', line: 3 }],
      suites: [{ title: 'una escritura', specs: [
        { title: 'falla', ok: false, file: 'lineas.spec.ts', line: 12 },
        { title: 'a la segunda', ok: true, file: 'lineas.spec.ts', line: 20, tests: [{ status: 'flaky' }] },
      ] }],
    }],
    errors: [{ message: 'Error: el servidor no arrancó\n  en ...', location: { file: '/proyecto/playwright.config.ts', line: 9 } }],
  };
  assert.deepEqual(fallosPlaywright(informe, raiz), [
    { nombre: 'una escritura > falla', archivo: 'e2e/lineas.spec.ts:12' },
    { nombre: 'Error: el servidor no arrancó', archivo: 'playwright.config.ts:9' },
  ]);
  // With true as third argument the same report gives the flaky specs instead: this one has ok:
  // true, and only the status of its test tells it apart from a clean pass.
  assert.deepEqual(fallosPlaywright(informe, raiz, true), [{ nombre: 'una escritura > a la segunda', archivo: 'e2e/lineas.spec.ts:20' }]);
});

test('node TAP: failed tests inside suites, not the suites that only hold them', () => {
  const tap = [
    'TAP version 13',
    '# Subtest: grupo',
    '    # Subtest: falla',
    '    not ok 1 - falla',
    '      ---',
    "      location: '/proyecto/servers/test/a.test.ts:2:914'",
    "      failureType: 'testCodeFailure'",
    '      ...',
    '    # Subtest: pasa',
    '    ok 2 - pasa',
    'not ok 1 - grupo',
    '  ---',
    "  location: '/proyecto/servers/test/a.test.ts:2:875'",
    "  failureType: 'subtestsFailed'",
    '  ...',
    '# Subtest: suelta',
    'not ok 2 - suelta',
    '  ---',
    "  location: '/proyecto/servers/test/b.test.ts:4:1'",
    "  failureType: 'testCodeFailure'",
    '  ...',
  ].join('\n');
  // Three "not ok" lines give two failures: grupo has failureType subtestsFailed, so it survives
  // only as the prefix of its child's name. The line and column at the end of each location are
  // cut off.
  assert.deepEqual(fallosTap(tap, raiz), [
    { nombre: 'grupo > falla', archivo: 'servers/test/a.test.ts' },
    { nombre: 'suelta', archivo: 'servers/test/b.test.ts' },
  ]);
});
