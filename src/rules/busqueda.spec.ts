import { filtrarPorCampos } from './busqueda';

describe('filtrarPorCampos', () => {
  const filas = [
    { TERC_NOM: 'Tienda La Esquina', TERC_CONTACTO: 'Marta Ruiz' },
    { TERC_NOM: 'FERRETERIA EL TORNILLO', TERC_CONTACTO: '' },
    { TERC_NOM: 'Panadería Pan de Oro' },
  ];
  it.each([
    ['', 3],
    ['   ', 3],
    ['esquina', 1],
    ['TORNILLO', 1],
    ['marta', 1],
    ['ía', 1],
    [' la', 1],
    ['zzz', 0],
  ])('%j keeps %i rows', (filtro, cuantas) => {
    expect(filtrarPorCampos(filas, filtro, ['TERC_NOM', 'TERC_CONTACTO'])).toHaveLength(cuantas);
  });

  it('matches only the fields given, and a row without them never', () => {
    const articulos = [{ DES: 'Arroz Diana' }, { DES: undefined, CODIGO: 'ARROZ' }];
    expect(filtrarPorCampos(articulos, 'arroz', ['DES'])).toEqual([{ DES: 'Arroz Diana' }]);
  });
});
