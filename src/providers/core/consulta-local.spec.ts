import type { InfoPlataforma } from '../../platform/interfaces';
import { AVISO_SOLO_ANDROID } from './avisos';
import { enElTelefono, filasDelTelefono } from './consulta-local';
import type { VarGlobales } from '../../app/globales';

describe('a statement on the phone database', () => {
  function montar(telefono: boolean, ejecutar: () => Promise<unknown>) {
    const sucesos: string[] = [];
    const vg = {
      mostrarAviso: (a: readonly string[]) => sucesos.push(`aviso ${a[0]}`),
      mostrarAlerta: (t: string, s: string) => sucesos.push(`alerta ${t} | ${s}`),
      baseLocal: () => ({ ejecutar }),
    } as unknown as VarGlobales;
    const plataforma = { esTelefono: () => telefono } as InfoPlataforma;
    const consultar = () => filasDelTelefono(vg, plataforma, 'SELECT 1', [], () => sucesos.push('antes'));
    return { sucesos, consultar };
  }

  it('gives the rows on a phone, with no notice', async () => {
    const { sucesos, consultar } = montar(true, async () => ({ filas: [{ A: 1 }] }));
    expect(await consultar()).toEqual([{ A: 1 }]);
    expect(sucesos).toEqual([]);
  });

  it.each<[string, boolean, () => Promise<unknown>, string]>([
    ['away from a phone: the phone-only notice', false, async () => ({ filas: [] }), `aviso ${AVISO_SOLO_ANDROID[0]}`],
    ['a statement that failed: its error', true, async () => Promise.reject({ code: 'ERROR_SQL' }), 'alerta Error | {"code":"ERROR_SQL"}'],
  ])('%s, after the caller closed its loader, and null', async (_caso, telefono, ejecutar, aviso) => {
    const { sucesos, consultar } = montar(telefono, ejecutar);
    expect(await consultar()).toBeNull();
    // The order matters: the callback closes the caller's loader before the notice opens.
    expect(sucesos).toEqual(['antes', aviso]);
  });

  it('gives what the work gives, and shows the error of work that failed on its own', async () => {
    const { sucesos } = montar(true, async () => ({ filas: [] }));
    const vg = {
      mostrarAlerta: (t: string, m: string) => sucesos.push(`alerta ${t} | ${m}`),
      baseLocal: () => ({ transaccion: async (t: () => Promise<unknown>) => t() }),
    } as unknown as VarGlobales;
    const telefono = { esTelefono: () => true } as InfoPlataforma;
    // This `transaccion` just runs the work, so the 7 must come back through both layers
    // unchanged.
    expect(await enElTelefono(vg, telefono, (b) => b.transaccion(async () => 7))).toBe(7);
    const fallida = enElTelefono(vg, telefono, async () => Promise.reject(new Error('sin encabezado')), () => sucesos.push('antes'));
    expect(await fallida).toBeNull();
    // `JSON.stringify` alone would give `{}` for a plain Error, whose name and message are not
    // enumerable; `errorComoJson` picks both out.
    expect(sucesos).toEqual(['antes', 'alerta Error | {"name":"Error","message":"sin encabezado"}']);
  });
});
