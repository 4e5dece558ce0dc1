/**
 * A small back office for the upload tests, as strict as the stand-in: web invoices under
 * the ids it hands out, a line item stored twice refused as a duplicate, a finished invoice
 * refused by every later write, the day's finished invoices by their document date. Faults
 * are planned by call position: run the script and lose the answer, drop the request, an
 * empty reply, an error row, run the script twice and answer the second run (the browser
 * sending a GET cut off before its answer once more on its own), or run it and answer a
 * finish without its number.
 */
import { FalloSolicitud } from '../providers/controller/cliente';

export type ModoFallo = 'cortar' | 'caida' | 'vacio' | 'error' | 'reenviar' | 'sinNumero';

interface FacturaWeb {
  id: number;
  idoff: number | null;
  fecha: string | null;
  lineas: { item: number; articulo: string; cantidad: string; unidad: string; precio: string }[];
  numero: number | null;
}

const fila = (extra: Record<string, unknown> = {}) => ({ ERROR: '0', MSJ: '', ERRORMSJ: '', ...extra });
const rechazo = (msj: string) => [{ ERROR: '1', MSJ: msj, ERRORMSJ: 'rechazado' }];

/** "2026/3/5" and "2026/03/05" are one day. */
const dia = (texto: string) => texto.split('/').map(Number).join('/');

export class BackofficeFalso {
  readonly facturas: FacturaWeb[] = [];
  private siguienteId = 100;
  private siguienteNumero = 5000;
  private llamada = 0;
  private readonly planes = new Map<number, ModoFallo | unknown[]>();

  /** The n-th request from now (1 = the next one) meets the fault, or gets these rows in place of the script. */
  fallarEn(llamada: number, modo: ModoFallo | unknown[]): void {
    this.planes.set(this.llamada + llamada, modo);
  }

  /** The finished web invoices carrying a local id. */
  finalizadas(idoff: number): FacturaWeb[] {
    return this.facturas.filter((f) => f.idoff === idoff && f.numero !== null);
  }

  async responder(op: string, v: Record<string, unknown>): Promise<unknown[]> {
    this.llamada++;
    const modo = this.planes.get(this.llamada) ?? null;
    if (modo === 'caida') throw new FalloSolicitud(' Server error');
    if (modo === 'vacio') return [];
    if (modo === 'error') return [{ ERROR: '1', MSJ: 'Falla', ERRORMSJ: 'planeada' }];
    if (Array.isArray(modo)) return modo;
    const respuesta = this.atender(op, v);
    if (modo === 'cortar') throw new FalloSolicitud(' Server error');
    if (modo === 'reenviar') return this.atender(op, v);
    if (modo === 'sinNumero') return respuesta.map((r) => ({ ...(r as object), NUMFAC: undefined }));
    return respuesta;
  }

  private tomar(id: unknown): FacturaWeb | undefined {
    return this.facturas.find((f) => f.id === Number(id));
  }

  private atender(op: string, v: Record<string, unknown>): unknown[] {
    switch (op) {
      case 'obtenerIdFactura': {
        const id = this.siguienteId++;
        this.facturas.push({ id, idoff: null, fecha: null, lineas: [], numero: null });
        return [fila({ ID: String(id) })];
      }
      case 'enviaEncabezadoFact': {
        const f = this.tomar(v['idfac']);
        if (!f) return rechazo('Factura no existe');
        if (f.numero !== null) return rechazo('Factura finalizada');
        f.idoff = Number(v['idoff']);
        f.fecha = String(v['fec']);
        return [fila()];
      }
      case 'enviaItemFact': {
        const f = this.tomar(v['idfac']);
        if (!f || f.fecha === null) return rechazo('Factura sin encabezado');
        if (f.numero !== null) return rechazo('Factura finalizada');
        const item = Number(v['item']);
        if (f.lineas.some((l) => l.item === item)) return rechazo('Registro duplicado');
        f.lineas.push({ item, articulo: String(v['articod']), cantidad: String(v['cant']), unidad: String(v['und']), precio: String(v['precio']) });
        return [fila()];
      }
      case 'traeDetalleFac': {
        const f = this.tomar(v['idped']);
        if (!f) return rechazo('Factura no existe');
        return [...f.lineas]
          .sort((a, b) => a.item - b.item)
          .map((l) =>
            fila({ FAWD_ITEM: String(l.item), FAWD_CODBAR: l.articulo, FAWD_CANT: l.cantidad, FAWD_UNIDAD: l.unidad, FAWD_PRUNIT: `${Number(l.precio).toFixed(2)}` }),
          );
      }
      case 'finalizaFactura': {
        const f = this.tomar(v['idped']);
        if (!f || f.fecha === null || !f.lineas.length) return rechazo('Factura incompleta');
        if (f.numero !== null) return rechazo('Factura finalizada');
        f.numero = this.siguienteNumero++;
        return [fila({ IDFAC: String(f.id + 1000), NUMFAC: String(f.numero) })];
      }
      case 'traeFacturasDia':
        return this.facturas
          .filter((f) => f.numero !== null && f.fecha !== null && dia(f.fecha) === dia(String(v['fecha'])))
          .map((f) => fila({ IDFACWEB: String(f.id), NUMERO: String(f.numero) }));
      default:
        return rechazo(`script ${op} desconocido`);
    }
  }
}
