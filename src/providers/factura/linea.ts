import type { VarGlobales } from '../../app/globales';
import { SIN_ELEGIR } from '../../rules/etiquetas';

/** The line being entered on the line-entry screen. Amounts are texts in display form. */
export interface LineaEnCurso {
  codArt: string;
  descArt: string;
  extArt: string;
  cantArt: string;
  obsArt: string;
  prArt: string;
  prArtTot: string;
  ivaArt: string;
  ivaArtMonto: string;
  impup: string;
  impupMonto: string;
  dto1ArtP: string;
  dto2ArtP: string;
  dto3ArtP: string;
  artiCantMin: string;
  numRepArt: string;
  CtrExisPed: string;
}

/** A line with nothing entered yet. */
export function lineaNueva(): LineaEnCurso {
  return {
    codArt: '',
    descArt: '',
    extArt: '0',
    cantArt: '0',
    obsArt: '',
    prArt: '0',
    prArtTot: '0',
    ivaArt: '0',
    ivaArtMonto: '0',
    impup: '0',
    impupMonto: '0',
    dto1ArtP: '0',
    dto2ArtP: '0',
    dto3ArtP: '0',
    artiCantMin: '',
    numRepArt: '',
    CtrExisPed: '',
  };
}

/**
 * Clears the line being entered and the line's choices, never the open invoice. The IVA
 * and ICUI amounts stay for the next computation to overwrite.
 */
export function reiniciarLinea(linea: LineaEnCurso, vg: VarGlobales, listaSeleccionable: boolean): void {
  Object.assign(linea, {
    obsArt: '',
    codArt: '',
    descArt: '',
    extArt: '0',
    cantArt: '0',
    ivaArt: '0',
    prArt: '0',
    prArtTot: '0',
    dto1ArtP: '0',
    dto2ArtP: '0',
    dto3ArtP: '0',
    numRepArt: '',
    CtrExisPed: '',
    artiCantMin: '',
  });
  vg.UND_COD = SIN_ELEGIR.UNIDAD;
  vg.UND_FACT = '0';
  if (listaSeleccionable) {
    vg.LISTA_NOM = SIN_ELEGIR.LISTA;
    vg.LISTA_COD = '0';
  }
  vg.BOD_NOM = SIN_ELEGIR.BODEGA;
  vg.BOD_COD = '';
  vg.BOD_CANT = '0';
}

/** The open-invoice reset, run after the line reset whenever an invoice is closed at the line entry. */
export function reiniciarFacturaActual(vg: VarGlobales): void {
  vg.OBS_DOC = '';
  vg.CLIE_NIT = '';
  vg.CLIE_NOM = '';
  vg.CLIE_SALDO = '';
  vg.CLIE_DISPONIBLE = '';
  vg.SUCU_NOM = SIN_ELEGIR.SUCURSAL;
  vg.SUCU_COD = '0';
  vg.SUCU_LISTA = '0';
  vg.VALIDA_CARTERA = '';
  vg.ID_AUTORIZACION_CART = '0';
  vg.ID_AUTORIZACION_CUPO = '0';
  vg.RESPUESTA_AUTORIZACION = '';
  vg.ID_FACTURA = '0';
  vg.ITEMS_FACTURA = '0';
  vg.TOTAL_FACTURA = '0';
}

/** The totals badge turns "secondary" and back to "primary" 2000 ms after each change. */
export function destacarTotal(vg: VarGlobales): void {
  vg.COLOR_TOT = 'secondary';
  setTimeout(() => (vg.COLOR_TOT = 'primary'), 2000);
}
