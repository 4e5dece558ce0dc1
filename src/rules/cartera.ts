/** The receivables policy, the choices "Continuar" needs, and the overdue test. */
import type { Aviso } from './aviso';
import { SIN_ELEGIR } from './etiquetas';
import { numeroInicial } from './numeros';

/** A balance counts as overdue when the decimal number at its start is above 0. */
export function tieneSaldoVencido(saldo: string | number | null | undefined): boolean {
  return numeroInicial(saldo) > 0;
}

export type DecisionCartera = 'seguir' | 'prohibir' | 'autorizar' | 'avisar';

/** What the receivables policy does with a customer, online or offline. */
export function decidirCartera(politica: string, saldo: string, enLinea: boolean): DecisionCartera {
  if (!tieneSaldoVencido(saldo)) {
    return 'seguir';
  }
  if (politica === 'PROHIBIR') {
    return 'prohibir';
  }
  if (politica === 'AUTORIZAR') {
    return enLinea ? 'autorizar' : 'seguir';
  }
  return 'avisar';
}

export interface EleccionesEncabezado {
  nitCli: string | null | undefined;
  nombre: string | null | undefined;
  sucursal: string | null | undefined;
  /** Only when the prefix is chosen per document. */
  prefijo?: string | null;
}

/** The first refusal of "Continuar", or null. */
export function refusaContinuar(e: EleccionesEncabezado): Aviso | null {
  if (!e.nitCli) {
    return ['No has seleccionado el cliente', 'Asegurate de seleccionar el cliente para continuar'];
  }
  if (!e.nombre) {
    return ['No has escrito el nombre del cliente', 'Asegurate de escribir el nombre del cliente'];
  }
  if (!e.sucursal || e.sucursal === '0') {
    return ['No has seleccionado la sucursal', 'Asegurate de seleccionar la sucursal para continuar'];
  }
  if (e.prefijo !== undefined && (!e.prefijo || e.prefijo === SIN_ELEGIR.PREFIJO)) {
    return ['No has seleccionado el prefijo', 'Asegurate de seleccionar el prefijo para continuar'];
  }
  return null;
}

/** No invoice is open while the id is missing, empty or "0". */
export function sinFacturaAbierta(idFactura: string | null | undefined): boolean {
  return !idFactura || idFactura === '0';
}
