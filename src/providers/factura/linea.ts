import type { VarGlobales } from '../../app/globales';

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
  vg.linea.reiniciar({ lista: listaSeleccionable, bodega: true });
}

/** The totals badge turns "secondary" and back to "primary" 2000 ms after each change. */
export function destacarTotal(vg: VarGlobales): void {
  vg.factura.COLOR_TOT = 'secondary';
  setTimeout(() => (vg.factura.COLOR_TOT = 'primary'), 2000);
}
