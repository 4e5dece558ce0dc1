/*
 * Sets the four readers side by side, since the same text means different things to each:
 * "1.234.567" is 1234567 to leerMontoMostrado but NaN to numeroCompleto and numeroCrudo, and empty
 * text is 0 to some and NaN to others.
 */
import { leerMontoMostrado, numeroCompleto, numeroCrudo, numeroInicial } from './numeros';

/**
 * Input and expected number. toBe compares with Object.is, so NaN matches NaN and "-0" has to give
 * negative zero.
 */
type Caso = [string | number | null | undefined, number];

describe('leerMontoMostrado', () => {
  it.each<Caso>([
    ['120.000', 120000],
    ['1.234.567', 1234567],
    [' 4.500 ', 4500],
    ['0', 0],
    ['', 0],
    [null, 0],
    [4500, 4500],
    ['1,5', Number.NaN],
  ])('%j reads %j', (texto, esperado) => {
    expect(leerMontoMostrado(texto)).toBe(esperado);
  });
});

describe('numeroInicial', () => {
  it.each<Caso>([
    ['12.500', 12.5],
    ['3 cajas', 3],
    ['  -4.25x', -4.25],
    ['+.5', 0.5],
    ['1e3 und', 1000],
    ['-0', -0],
    ['abc', Number.NaN],
    ['', Number.NaN],
    [undefined, Number.NaN],
    [7, 7],
  ])('%j reads %j', (texto, esperado) => {
    expect(numeroInicial(texto)).toBe(esperado);
  });
});

describe('numeroCompleto', () => {
  // Number() alone would accept "0x10" and "Infinity" and turn blanks into 0; the pattern tested
  // before it rejects them.
  it.each<Caso>([
    ['12.5', 12.5],
    [' 12 ', 12],
    ['5.', 5],
    ['-1e2', -100],
    ['12abc', Number.NaN],
    ['1.234.567', Number.NaN],
    ['0x10', Number.NaN],
    ['Infinity', Number.NaN],
    ['', Number.NaN],
    ['  ', Number.NaN],
    [3, 3],
  ])('%j reads %j', (texto, esperado) => {
    expect(numeroCompleto(texto)).toBe(esperado);
  });
});

describe('numeroCrudo', () => {
  it.each<Caso>([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['', 0],
    ['  ', 0],
    [null, 0],
    [undefined, 0],
    [0, 0],
    [1250.75, 1250.75],
    ['1.234.567', Number.NaN],
    ['12abc', Number.NaN],
  ])('%j reads %j', (valor, esperado) => {
    expect(numeroCrudo(valor)).toBe(esperado);
  });
});
