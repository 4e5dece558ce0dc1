/*
 * Runs AutorizacionProvider.solicitar against a scripted back office and checks when a request
 * whose recording went wrong still counts as recorded. A helper builds the provider with fakes
 * that log notices, back-office calls and waits, and a table of cases pairs a reply to the record
 * with a reply to the state query. The faked wait approves at once, so the boolean result tells
 * whether the wait was reached.
 */
import { TestBed } from '@angular/core/testing';
import { VarGlobales } from '../../app/globales';
import { Navegacion } from '../../app/navegacion';
import { dialogosFalsos } from '../../testing/fakes';
import { ControllerProvider } from '../controller/controller';
import { AutorizacionProvider } from './autorizacion';

type Respuesta = () => Promise<unknown[]>;

const ok = (extra: Record<string, unknown> = {}): Respuesta => async () => [{ ERROR: '0', MSJ: '', ERRORMSJ: '', ...extra }];
const yaGrabada: Respuesta = async () => [{ ERROR: '1', MSJ: 'Autorizacion no valida', ERRORMSJ: 'La solicitud de autorizacion 303 ya fue grabada', CODE: '335544665' }];
/**
 * One shared constant, because the last assertion recognises the recorded case by identity; a
 * fresh ok() in the table would not match it.
 */
const grabada = ok();
/**
 * The rejection is made on each call; a promise rejected at load would be reported as unhandled.
 */
const perdida: Respuesta = () => Promise.reject(new Error('red'));
const vacia: Respuesta = async () => [];

describe('AutorizacionProvider: the request recorded', () => {
  function montar(grabar: Respuesta, estado: Respuesta) {
    const avisos: string[] = [];
    const pedidos: [string, Record<string, unknown>][] = [];
    const esperas: Record<string, unknown>[] = [];
    // An operation with no entry here makes the fake throw, so an unexpected back-office call
    // fails the case.
    const respuestas: Record<string, Respuesta> = { obtenerIdAutorizacion: ok({ ID: '303' }), grabaAutorizacion: grabar, validaEstAutoCart: estado };
    TestBed.configureTestingModule({
      providers: [
        dialogosFalsos({ alerta: (t) => avisos.push(t) }),
        {
          provide: ControllerProvider,
          useValue: { backoffice: (op: string, _c: unknown, v: Record<string, unknown>) => (pedidos.push([op, v]), respuestas[op]()) },
        },
        {
          provide: Navegacion,
          useValue: {
            // The supervisor approves while the wait is open.
            modal: async (_n: string, p: Record<string, unknown>) => (esperas.push({ ...p, id: vg.factura.ID_AUTORIZACION_CART }), (vg.factura.RESPUESTA_AUTORIZACION = 'S')),
          },
        },
      ],
    });
    // The modal fake above reads vg only when the wait opens, after this line has run.
    const vg = TestBed.inject(VarGlobales);
    Object.assign(vg.sesion, { VEND_COD: '01' });
    Object.assign(vg.factura, { CLIE_SALDO: '150000.00' });
    return { autorizacion: TestBed.inject(AutorizacionProvider), avisos, pedidos, esperas };
  }

  // Columns after the name: reply to the record, reply to the state query, result, notice titles.
  // When both go wrong the notice is the record's: a lost record with a refused state gives the
  // connection title.
  it.each<[string, Respuesta, Respuesta, boolean, string[]]>([
    ['recorded', grabada, ok({ AUCA_APROBADO: 'P' }), true, []],
    ['refused, the back office holds it pending: the wait opens for it', yaGrabada, ok({ AUCA_APROBADO: 'P' }), true, []],
    ['no answer, the back office holds it already answered', perdida, ok({ AUCA_APROBADO: 'S' }), true, []],
    ['an empty reply, the back office holds it pending', vacia, ok({ AUCA_APROBADO: '' }), true, []],
    ['refused, the back office does not know it', yaGrabada, vacia, false, ['Se presento el siguiente error:']],
    ['no answer, the state refused', perdida, yaGrabada, false, ['Conexión Fallida!']],
    ['no answer, no answer to the state either', perdida, perdida, false, ['Conexión Fallida!']],
    ['an empty reply, the back office does not know it', vacia, vacia, false, ['No se pudo grabar la Autorizacion']],
  ])('%s', async (_caso, grabar, estado, aprobada, titulos) => {
    const { autorizacion, avisos, pedidos, esperas } = montar(grabar, estado);
    expect(await autorizacion.solicitar('V', '800234567', () => undefined)).toBe(aprobada);
    expect(avisos).toEqual(titulos);
    // The id is copied as the modal opens, so '303' here shows that solicitar stored it before
    // waiting.
    expect(esperas).toEqual(aprobada ? [{ tipoAuto: 'V', id: '303' }] : []);
    const ops = pedidos.map(([op]) => op);
    expect(ops.filter((op) => op === 'obtenerIdAutorizacion')).toHaveLength(1);
    expect(ops.filter((op) => op === 'grabaAutorizacion')).toHaveLength(1);
    const estados = pedidos.filter(([op]) => op === 'validaEstAutoCart');
    // Only a record that failed or was refused asks for the state, of the id just sent.
    expect(estados.map(([, v]) => v)).toEqual(grabar === grabada ? [] : [{ idauto: '303' }]);
  });
});
