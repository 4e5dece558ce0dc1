/*
 * Runs the customer form's NIT test, check digit and save against a fake back office, checking
 * both the returned value and the notices shown. A case hands `montar` a function that makes the
 * reply, and a rejected promise arises only once the provider sends its request. The two replaced
 * providers sit at the ends, requests and dialogs, so the reading of rows in between is the real
 * code.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../../app/dialogos';
import { ControllerProvider } from '../controller/controller';
import { FichaClienteProvider, type EstadoNit } from './ficha-cliente';

describe('FichaClienteProvider', () => {
  function montar(respuesta: () => Promise<unknown[]>) {
    const avisos: [string, string][] = [];
    const pedidos: [string, Record<string, unknown>][] = [];
    // The replacements must be registered before the inject below, which builds the provider with
    // them.
    TestBed.configureTestingModule({
      providers: [
        { provide: ControllerProvider, useValue: { backoffice: (op: string, _c: unknown, v: Record<string, unknown>) => (pedidos.push([op, v]), respuesta()) } },
        { provide: Dialogos, useValue: { alerta: (t: string, s: string) => avisos.push([t, s]) } },
      ],
    });
    return { ficha: TestBed.inject(FichaClienteProvider), avisos, pedidos };
  }

  const fila = (f: Record<string, unknown>) => async () => [f];

  // `ERROR` zero alone is not enough for 'ocupado': with `OK` "N" the reply falls through to the
  // error notice and counts as no answer.
  it.each<[string, () => Promise<unknown[]>, EstadoNit, string[]]>([
    ['an empty list: the NIT is free', async () => [], 'libre', []],
    ['a customer with the NIT', fila({ ERROR: '0', OK: 'S' }), 'ocupado', []],
    ['ERROR as the number 0 also counts', fila({ ERROR: 0, OK: 'S' }), 'ocupado', []],
    ['a success without "S" is no answer', fila({ ERROR: '0', OK: 'N', MSJ: 'Raro', ERRORMSJ: '' }), 'sin-respuesta', ['Se presento el siguiente error:']],
    ['a refusal', fila({ ERROR: '1', MSJ: 'Clave', ERRORMSJ: 'mala' }), 'sin-respuesta', ['Se presento el siguiente error:']],
    ['a failed request', () => Promise.reject(new Error('red')), 'sin-respuesta', ['Conexión Fallida!']],
  ])('NIT test: %s', async (_caso, respuesta, estado, titulos) => {
    const { ficha, avisos } = montar(respuesta);
    expect(await ficha.validaNit('123')).toBe(estado);
    expect(avisos.map(([t]) => t)).toEqual(titulos);
  });

  // The number 7 comes back as the text '7'. Empty text and null stay distinct: no digit known
  // against a refused request.
  it.each<[string, () => Promise<unknown[]>, string | null, string[]]>([
    ['the digit', fila({ ERROR: '0', DV: 7 }), '7', []],
    ['none known: empty, with the notice', async () => [], '', ['No se encontro el digito de verificacion para este nit']],
    ['a refusal leaves it as it was', fila({ ERROR: '1', MSJ: 'x', ERRORMSJ: 'y' }), null, ['Se presento el siguiente error:']],
  ])('check digit: %s', async (_caso, respuesta, dv, titulos) => {
    const { ficha, avisos } = montar(respuesta);
    expect(await ficha.digitoVerificacion('123')).toBe(dv);
    expect(avisos.map(([t]) => t)).toEqual(titulos);
  });

  // Whole notices are compared here, which pins that `MSJ` and `ERRORMSJ` are joined by one space.
  it.each<[string, () => Promise<unknown[]>, boolean, [string, string][]]>([
    ['saved', fila({ ERROR: '0' }), true, []],
    ['an empty reply is no saved customer', async () => [], false, [['No se pudo grabar el cliente', 'Intente nuevamente']]],
    ['a refusal', fila({ ERROR: '1', MSJ: 'Registro duplicado', ERRORMSJ: 'Ya existe' }), false, [['Se presento el siguiente error:', 'Registro duplicado Ya existe']]],
  ])('save: %s', async (_caso, respuesta, guardado, avisosEsperados) => {
    const { ficha, avisos, pedidos } = montar(respuesta);
    expect(await ficha.guardar({ nit: '1' } as never, true)).toBe(guardado);
    expect(avisos).toEqual(avisosEsperados);
    // `crear` true must travel as the text 'S' among the values of the first request.
    expect(pedidos[0][1]['nuevo']).toBe('S');
  });
});
