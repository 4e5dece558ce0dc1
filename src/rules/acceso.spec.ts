/*
 * Exercises the sign-in rules with plain values: which refusal comes first, how a revision day
 * compares with the oldest accepted one, which network types count as unusable, and when two
 * secrets are equal. Each group is a table of cases, so a new rule normally needs just a new row.
 */
import { fechaRevision, igualesTiempoConstante, refusaIngreso, revisionAnterior, sinConexionUtil } from './acceso';

describe('refusaIngreso', () => {
  const base = { appConfig: true, usuario: 'vendedor1', pass: 'clave123', multiComp: false, comp: '01' };
  it.each([
    ['not configured', { appConfig: false, usuario: '' }, 'Antes de ingresar debes configurar la aplicacion'],
    ['no user', { usuario: '' }, 'Digita el usuario'],
    ['user missing', { usuario: undefined }, 'Digita el usuario'],
    ['no password', { pass: '' }, 'Digita la clave'],
    ['several companies, label', { multiComp: true, comp: 'Selecciona Compañia' }, 'Selecciona la compañia'],
    ['several companies, empty', { multiComp: true, comp: '' }, 'Selecciona la compañia'],
    ['one company, label is a code', { multiComp: false, comp: 'Selecciona Compañia' }, null],
    ['blanks are not trimmed', { usuario: ' ', pass: ' ' }, null],
    ['all good', {}, null],
  ])('%s', (_caso, cambios, titulo) => {
    // Every case overrides a complete attempt, so only the changed fields can cause the refusal.
    // "not configured" also blanks the user and still expects the configuration title, which pins
    // the order of the checks.
    expect(refusaIngreso({ ...base, ...cambios })?.[0] ?? null).toBe(titulo);
  });
});

describe('revision test', () => {
  it.each([
    ['2019/03/01', true],
    ['2019/03/02', false],
    ['2024/05/10', false],
    ['2018/12/31', true],
    ['', false],
    ['no es fecha', false],
    ['2019/02/30', false],
  ])('revision %j is before 2019/03/02: %j', (revision, anterior) => {
    // 2019/02/30 would roll over to 2 March in Date.UTC; the day no longer matches, so it reads as
    // no date and does not block.
    expect(revisionAnterior(revision, '2019/03/02')).toBe(anterior);
  });

  it('takes the date part of FECHA_REV with "/"', () => {
    expect(fechaRevision('2019-03-01 23:59:59')).toBe('2019/03/01');
    expect(fechaRevision(undefined)).toBe('');
  });
});

describe('network types without a usable connection', () => {
  it.each([
    ['none', true],
    ['2g', true],
    ['cellular', true],
    ['3g', false],
    ['4g', false],
    ['wifi', false],
    ['ethernet', false],
    ['unknown', false],
    ['5g', false],
  ])('%s: %j', (tipo, sin) => expect(sinConexionUtil(tipo)).toBe(sin));
});

// A missing character counts as 0 and the lengths are compared too: 8 ^ 7 = 15 already makes
// "demo1234" and "demo123" differ.
describe('igualesTiempoConstante', () => {
  it.each([
    ['demo1234', 'demo1234', true],
    ['demo1234', 'demo1235', false],
    ['demo1234', 'demo123', false],
    ['', '', true],
    ['a', '', false],
    ['DEMO1234', 'demo1234', false],
  ])('%j vs %j', (a, b, iguales) => expect(igualesTiempoConstante(a, b)).toBe(iguales));
});
