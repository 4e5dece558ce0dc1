/*
 * Checks how a reply becomes rows or a notice, first without showing anything and then through the
 * path that shows it. Replies are settled promises built in memory, so no request leaves the test.
 * A table feeds leerRespuesta a reply with its reading options and compares the whole result. The
 * second group passes a vg that records notices, which lets it check the order of callback and
 * notice as well as the rows or null returned.
 */
import type { FilaEstado } from '../../rules/respuestas';
import { esExitoTexto } from '../../rules/estado';
import type { Aviso } from '../../rules/aviso';
import { AVISO_CONEXION_FALLIDA, TEXTO_USUARIO_INVALIDO, TITULO_ERROR_SIN_DOS_PUNTOS } from './avisos';
import type { VarGlobales } from '../../app/globales';
import { avisoErrorGenerado, conUsuarioInvalido, leerRespuesta, respuestaUtil, type LecturaRespuesta } from './respuesta';

const VACIO: Aviso = ['Nada', 'Intente nuevamente'];
/**
 * A function rather than a ready promise: the rejection is created when its case runs and is
 * awaited at once, so the tables hold no unhandled rejection.
 */
const falla = () => Promise.reject(new Error('sin red'));
const responde = (filas: FilaEstado[]) => () => Promise.resolve(filas);

describe('leerRespuesta', () => {
  // ERROR 0 as a number passes the default test, but with exito: esExitoTexto the same value is
  // refused, and the notice then joins MSJ 'a' and ERRORMSJ 'b' into 'a b'.
  it.each<[string, () => Promise<FilaEstado[]>, Omit<LecturaRespuesta<FilaEstado>, 'antesDeAvisar'>, unknown]>([
    ['rows with ERROR 0 as a number', responde([{ ERROR: 0 }]), { vacio: VACIO }, { filas: [{ ERROR: 0 }] }],
    ['rows with ERROR "0"', responde([{ ERROR: '0' }]), { vacio: VACIO }, { filas: [{ ERROR: '0' }] }],
    ['ERROR 0 as a number where exactly "0" is asked', responde([{ ERROR: 0, MSJ: 'a', ERRORMSJ: 'b' }]), { vacio: VACIO, exito: esExitoTexto }, { motivo: 'refusa', aviso: ['Se presento el siguiente error:', 'a b'] }],
    ['an empty list with its notice', responde([]), { vacio: VACIO }, { motivo: 'vacio', aviso: VACIO }],
    ['an empty list that is an answer', responde([]), { vacio: 'lista' }, { filas: [] }],
    ['a failed request', falla, { vacio: VACIO }, { motivo: 'fallo', aviso: AVISO_CONEXION_FALLIDA }],
    ['a failed request shown with its text', falla, { vacio: VACIO, avisoFallo: avisoErrorGenerado }, { motivo: 'fallo', aviso: ['Error generado:', 'sin red'] }],
    [
      'an error row of a refused user, without the colon',
      responde([{ ERROR: '1', CODE: '335544472', MSJ: 'x' }]),
      { vacio: VACIO, tituloRefusa: TITULO_ERROR_SIN_DOS_PUNTOS, textoRefusa: conUsuarioInvalido(TEXTO_USUARIO_INVALIDO) },
      { motivo: 'refusa', aviso: ['Se presento el siguiente error', 'Usuario o clave invalida'] },
    ],
    [
      'an error row of another code keeps its message',
      responde([{ ERROR: '1', CODE: 7, MSJ: 'x', ERRORMSJ: 'y' }]),
      { vacio: VACIO, textoRefusa: conUsuarioInvalido(TEXTO_USUARIO_INVALIDO) },
      { motivo: 'refusa', aviso: ['Se presento el siguiente error:', 'x y'] },
    ],
    ['a blank ERROR is no success', responde([{ ERROR: '' }]), { vacio: VACIO }, { motivo: 'refusa', aviso: ['Se presento el siguiente error:', ' '] }],
  ])('%s', async (_caso, peticion, lectura, esperado) => {
    expect(await leerRespuesta(peticion(), lectura)).toEqual(esperado);
  });
});

describe('respuestaUtil', () => {
  function vgFalso() {
    const avisos: Aviso[] = [];
    // Showing a notice calls nothing on vg but mostrarAviso, so one recording method is enough;
    // the double cast lets it pass for the full type.
    return { vg: { mostrarAviso: (a: Aviso) => avisos.push(a) } as unknown as VarGlobales, avisos };
  }

  it.each<[string, () => Promise<FilaEstado[]>, string[]]>([
    ['a failed request', falla, ['fallo', 'Conexión Fallida!']],
    ['an empty reply', responde([]), ['vacio', 'Nada']],
    ['an error row', responde([{ ERROR: '5' }]), ['refusa', 'Se presento el siguiente error:']],
  ])('%s: the caller runs first, then the notice shows, and nothing is returned', async (_caso, peticion, orden) => {
    const { vg, avisos } = vgFalso();
    const pasos: string[] = [];
    const filas = await respuestaUtil(vg, peticion(), {
      vacio: VACIO,
      // Keeps the reason and how many notices had shown at that moment. An error row gives
      // 'refusa' and 'avisos:0'; were the notice shown first, the count would read 1.
      antesDeAvisar: (motivo) => pasos.push(motivo, `avisos:${avisos.length}`),
    });
    expect(filas).toBeNull();
    expect([pasos[0], avisos[0][0]]).toEqual(orden);
    expect(pasos[1]).toBe('avisos:0');
  });

  it('a request without answer shows nothing where the caller asks so, and still reports its reason', async () => {
    const { vg, avisos } = vgFalso();
    const motivos: string[] = [];
    // null differs from leaving avisoFallo out: an absent one falls back to
    // AVISO_CONEXION_FALLIDA, while null silences the notice of a failed request and of no other
    // reason.
    expect(await respuestaUtil(vg, falla(), { vacio: VACIO, avisoFallo: null, antesDeAvisar: (m) => motivos.push(m) })).toBeNull();
    expect(avisos).toEqual([]);
    expect(motivos).toEqual(['fallo']);
  });

  it('rows come back untouched and no notice shows', async () => {
    const { vg, avisos } = vgFalso();
    expect(await respuestaUtil(vg, Promise.resolve([{ ERROR: '0', X: 1 } as FilaEstado]), { vacio: VACIO })).toEqual([{ ERROR: '0', X: 1 }]);
    expect(avisos).toEqual([]);
  });
});
