/*
 * Checks how the settings list becomes the stored record, and what a changed row sends. Rows are
 * matched to keys by position, so their order matters.
 */
import { configfDe, filasDeLaApp, valorCambiado } from './configuracion';

const fila = (VALOR: string, TIPODOC = 'F') => ({ VALOR, TIPODOC });

describe('settings list', () => {
  it('keeps only the rows of type "F", in the order of the reply', () => {
    const filas = [fila('a'), fila('x', 'P'), fila('b'), fila('y', ''), fila('c'), fila('z', 'f')];
    expect(filasDeLaApp(filas).map((f) => f.VALOR)).toEqual(['a', 'b', 'c']);
  });

  it('stores conf0 "S" and the first 18 values, whatever the list holds beyond them', () => {
    // Two rows more than the 18 keys, to show that v19 and v20 are left out; with `conf0` the
    // record has 19 keys.
    const filas = Array.from({ length: 20 }, (_, i) => fila(`v${i + 1}`));
    const registro = configfDe(filas);
    expect(Object.keys(registro)).toHaveLength(19);
    expect(registro.conf0).toBe('S');
    expect(registro.conf1).toBe('v1');
    expect(registro.conf18).toBe('v18');
    expect(registro).not.toHaveProperty('conf19');
  });

  it('stores an empty value for a key the list has no row for', () => {
    const registro = configfDe([fila('127.0.0.1:8091'), fila('C:\\Q')]);
    expect(registro.conf2).toBe('C:\\Q');
    expect(registro.conf3).toBe('');
    expect(registro.conf18).toBe('');
  });
});

describe('the value a change sends', () => {
  it.each([
    ['S', true, 'N'],
    ['N', true, 'S'],
    ['S', false, 'S'],
    ['N', false, 'N'],
    ['192.168.0.10', false, '192.168.0.10'],
    ['', true, ''],
  ])('%j from a %s row sends %j', (valor, interruptor, enviado) => {
    // A switch flips only an exact "S" or "N"; an empty value passes through unchanged, even on a
    // switch row.
    expect(valorCambiado(valor, interruptor)).toBe(enviado);
  });
});
