/*
 * Pins how `ajustesDe` turns raw `conf` texts into named settings: the records it refuses with
 * null, one fuller record read key by key, then flags and texts with odd or missing values. Most
 * cases pass partial records with `conf0` at "S", since without that mark there is no result to
 * look into.
 */
import { ajustesDe } from './ajustes-configf';

describe('ajustesDe', () => {
  it.each([
    ['no record', null],
    ['conf0 blank', { conf0: '' }],
    ['conf0 "N"', { conf0: 'N', conf4: 'S' }],
  ])('%s: not configured', (_caso, conf) => {
    expect(ajustesDe(conf)).toBeNull();
  });

  it('reads each key by its meaning', () => {
    const a = ajustesDe({ conf0: 'S', conf1: '10.0.0.5:8080', conf2: 'qvx', conf3: '02', conf4: 'N', conf6: 'S', conf7: 'N', conf13: 'S', conf18: 'S' });
    expect(a).toMatchObject({
      servidor: '10.0.0.5:8080',
      directorio: 'qvx',
      companiaPorDefecto: '02',
      enLinea: false,
      offline: true,
      mostrarDescuentos: true,
      precioEditable: false,
      multiCompania: true,
      prefijoPorDocumento: true,
    });
  });

  // `offline` follows from `enLinea` being exactly false, so a blank, missing or lower-case "s"
  // `conf4` leaves the flag undefined and still counts as not offline.
  it.each([
    ['S', true, false],
    ['N', false, true],
    ['', undefined, false],
    [undefined, undefined, false],
    ['s', undefined, false],
  ])('conf4 %j: enLinea %j, offline %j', (conf4, enLinea, offline) => {
    expect(ajustesDe({ conf0: 'S', conf4 })).toMatchObject({ enLinea, offline });
  });

  it.each([
    ['conf7', 'precioEditable'],
    ['conf9', 'fechaEditable'],
    ['conf10', 'liquidar'],
  ] as const)('%s keeps "S", "N" and neither apart as %s', (clave, nombre) => {
    expect(ajustesDe({ conf0: 'S', [clave]: 'S' })?.[nombre]).toBe(true);
    expect(ajustesDe({ conf0: 'S', [clave]: 'N' })?.[nombre]).toBe(false);
    // "x" must stay undefined, not fold into false.
    expect(ajustesDe({ conf0: 'S', [clave]: 'x' })?.[nombre]).toBeUndefined();
  });

  it('missing texts read blank', () => {
    expect(ajustesDe({ conf0: 'S' })).toMatchObject({ servidor: '', directorio: '', companiaPorDefecto: '' });
  });
});
