/*
 * Pins the receivables policy and the checks behind "Continuar". The overdue test comes first
 * because the policy matters only for a balance above 0, and the expected decisions build on it.
 */
import { decidirCartera, refusaContinuar, tieneSaldoVencido } from './cartera';

describe('receivables policy', () => {
  it.each<[string | number, boolean]>([
    ['1', true],
    ['1500000', true],
    ['0.5', true],
    ['12abc', true],
    ['0', false],
    ['-300', false],
    ['', false],
    ['abc', false],
    [0, false],
    [250, true],
  ])('balance %j overdue: %j', (saldo, vencido) => expect(tieneSaldoVencido(saldo)).toBe(vencido));

  // "AUTORIZAR" holds a customer only online; offline the same overdue balance goes on. An unknown
  // or blank policy falls back to a warning, not to letting the customer through silently.
  it.each([
    ['PROHIBIR', '1', true, 'prohibir'],
    ['PROHIBIR', '0', true, 'seguir'],
    ['AUTORIZAR', '1', true, 'autorizar'],
    ['AUTORIZAR', '1', false, 'seguir'],
    ['AUTORIZAR', '-5', true, 'seguir'],
    ['AVISAR', '1', true, 'avisar'],
    ['', '1', true, 'avisar'],
    ['AVISAR', '', false, 'seguir'],
  ] as const)('%s with balance %j (online %s): %s', (politica, saldo, enLinea, decision) => {
    expect(decidirCartera(politica, saldo, enLinea)).toBe(decision);
  });
});

describe('"Continuar" checks', () => {
  // The prefix is absent here, which skips its check; a present but empty prefix is refused.
  // Branch "0" is refused although it is a non-empty text.
  const bien = { nitCli: '900', nombre: 'Cliente', sucursal: '01' };
  it.each([
    [{ nitCli: '' }, 'No has seleccionado el cliente'],
    [{ nombre: '' }, 'No has escrito el nombre del cliente'],
    [{ sucursal: '0' }, 'No has seleccionado la sucursal'],
    [{ sucursal: '' }, 'No has seleccionado la sucursal'],
    [{ prefijo: 'Selecciona Prefijo' }, 'No has seleccionado el prefijo'],
    [{ prefijo: '' }, 'No has seleccionado el prefijo'],
    [{ prefijo: 'FV' }, null],
    [{}, null],
  ])('%j', (cambio, titulo) => {
    expect(refusaContinuar({ ...bien, ...cambio })?.[0] ?? null).toBe(titulo);
  });
});
