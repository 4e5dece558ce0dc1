/*
 * Runs the real customer form provider in Angular's injector, with the back office replaced by a
 * function that returns scripted rows and the dialogs by a fake that records notices. Each test
 * compares the value returned with the notices shown and, for saves, with the requests sent.
 * Replies are given as functions, so a rejected promise comes into being only when the provider
 * asks for it.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../core/dialogos';
import { ControllerProvider } from '../controller/controller';
import { dialogosFalsos } from '../../testing/fakes';
import { FichaClienteProvider, type EstadoNit } from './ficha-cliente';

describe('FichaClienteProvider', () => {
  // Call it once per test: TestBed refuses a new configuration after something has been injected.
  // `respuesta` runs anew for every request, which lets a script answer the second one
  // differently.
  function montar(respuesta: () => Promise<unknown[]>) {
    const avisos: [string, string][] = [];
    // Operation name and values in sending order; the connection argument is dropped.
    const pedidos: [string, Record<string, unknown>][] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ControllerProvider, useValue: { backoffice: (op: string, _c: unknown, v: Record<string, unknown>) => (pedidos.push([op, v]), respuesta()) } },
        dialogosFalsos({ alerta: (t, s) => avisos.push([t, s]) }),
      ],
    });
    // The two lists are handed out by reference, so they fill up as the test goes on to call the
    // provider.
    return { ficha: TestBed.inject(FichaClienteProvider), avisos, pedidos };
  }

  const fila = (f: Record<string, unknown>) => async () => [f];

  // A NIT counts as taken only when ERROR is zero and OK is "S". With OK "N" the row passes the
  // first condition and fails the second, so `validaNit` gets null and answers "sin-respuesta"
  // after a notice. The empty list is an answer in itself and shows nothing.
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

  // Empty text and null must stay apart: the first says that no digit is known, the second that
  // there was no usable answer. The numeric DV 7 comes back as the text "7".
  it.each<[string, () => Promise<unknown[]>, string | null, string[]]>([
    ['the digit', fila({ ERROR: '0', DV: 7 }), '7', []],
    ['none known: empty, with the notice', async () => [], '', ['No se encontro el digito de verificacion para este nit']],
    ['a refusal leaves it as it was', fila({ ERROR: '1', MSJ: 'x', ERRORMSJ: 'y' }), null, ['Se presento el siguiente error:']],
  ])('check digit: %s', async (_caso, respuesta, dv, titulos) => {
    const { ficha, avisos } = montar(respuesta);
    expect(await ficha.digitoVerificacion('123')).toBe(dv);
    expect(avisos.map(([t]) => t)).toEqual(titulos);
  });

  // The refusal's notice joins MSJ and ERRORMSJ with a space. Both failing rows are creates, so
  // the provider asks a second time and receives the same reply again, which confirms nothing.
  it.each<[string, () => Promise<unknown[]>, boolean, [string, string][]]>([
    ['saved', fila({ ERROR: '0' }), true, []],
    ['an empty reply is no saved customer', async () => [], false, [['No se pudo grabar el cliente', 'Intente nuevamente']]],
    ['a refusal', fila({ ERROR: '1', MSJ: 'Registro duplicado', ERRORMSJ: 'Ya existe' }), false, [['Se presento el siguiente error:', 'Registro duplicado Ya existe']]],
  ])('save: %s', async (_caso, respuesta, guardado, avisosEsperados) => {
    const { ficha, avisos, pedidos } = montar(respuesta);
    expect(await ficha.guardar({ nit: '1' } as never, true)).toBe(guardado);
    expect(avisos).toEqual(avisosEsperados);
    // Index 0 is the save itself; after a failed create, index 1 holds the look-up.
    expect(pedidos[0][1]['nuevo']).toBe('S');
  });

  describe('a create whose answer failed or was refused', () => {
    // Compared with `registro`, the surnames and first names differ in case and the street lacks a
    // trailing space, yet the two must count as the same customer.
    const valores = {
      nit: '900111222333444555666777', tipoid: 'C', razonsocial: '', apellido1: 'Pérez', apellido2: '', nom1: 'José', nom2: '', dir: 'Calle 1',
      ciudnom: 'Cali', tel: '', cel: '3001234567', fax: '', mail: '', contac: '', obs: '', zona: '01', ciudcod: '76001',
    };
    // Has no column for the NIT or the city name, so the match has to rest on the other values.
    const registro = {
      ERROR: '0', TERC_NOM: 'José Pérez', TIPOID: 'C', APELLIDO1: 'PÉREZ', APELLIDO2: '', NOMBRE1: 'JOSÉ', NOMBRE2: '', DIR: 'Calle 1 ',
      TEL: '', CEL: '3001234567', FAX: '', EMAIL: '', CONTACTO: '', OBSERV: '', CIUDCOD: '76001', ZONACOD: '01',
    };
    // Serves both as the refusal of a save and as a refused look-up.
    const duplicado = [{ ERROR: '1', MSJ: 'Registro duplicado', ERRORMSJ: 'Ya existe un cliente', CODE: '335544665' }];
    const perdida = () => Promise.reject(new Error('red'));

    // The first request gets `guardar` and any later one `buscar`: `llamado` is 0 on the first
    // call and 1 on the second.
    function montarPorScript(guardar: () => Promise<unknown[]>, buscar: () => Promise<unknown[]>) {
      let llamado = 0;
      return montar(() => (llamado++ === 0 ? guardar() : buscar()));
    }

    // When the look-up confirms nothing, the notice is that of the save: a lost answer followed by
    // a refused look-up still shows "Conexión Fallida!", not the look-up's error.
    it.each<[string, () => Promise<unknown[]>, () => Promise<unknown[]>, boolean, string[]]>([
      ['refused, the record holds what was sent: saved', async () => duplicado, async () => [registro], true, []],
      ['no answer, the record holds what was sent: saved', perdida, async () => [registro], true, []],
      ['an empty reply, the record holds what was sent: saved', async () => [], async () => [registro], true, []],
      ['refused, the record holds another customer', async () => duplicado, async () => [{ ...registro, NOMBRE1: 'María' }], false, ['Se presento el siguiente error:']],
      ['refused, no such customer', async () => duplicado, async () => [], false, ['Se presento el siguiente error:']],
      ['no answer, the look-up refused', perdida, async () => duplicado, false, ['Conexión Fallida!']],
      ['no answer, no answer to the look-up either', perdida, perdida, false, ['Conexión Fallida!']],
    ])('%s', async (_caso, guardar, buscar, guardado, titulos) => {
      const { ficha, avisos, pedidos } = montarPorScript(guardar, buscar);
      expect(await ficha.guardar(valores, true)).toBe(guardado);
      expect(avisos.map(([t]) => t)).toEqual(titulos);
      // Exactly one save and one look-up, in this order, even when both fail.
      expect(pedidos.map(([op]) => op)).toEqual(['cambiaCliente', 'traeCliente']);
      // All 24 characters of the NIT are passed on here; shortening it is the client's work, not
      // the provider's.
      expect(pedidos[1][1]).toEqual({ nitcli: valores.nit });
    });

    it('a modify is not looked up: its refusal is shown', async () => {
      // The second script would return a matching record, so a look-up made by mistake would turn
      // the result into true.
      const { ficha, avisos, pedidos } = montarPorScript(async () => duplicado, async () => [registro]);
      expect(await ficha.guardar(valores, false)).toBe(false);
      expect(avisos.map(([t]) => t)).toEqual(['Se presento el siguiente error:']);
      expect(pedidos.map(([op]) => op)).toEqual(['cambiaCliente']);
    });
  });
});
