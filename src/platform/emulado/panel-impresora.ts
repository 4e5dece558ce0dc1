import { lineasDePapel } from '../../rules/impresion/papel';
import type { ImpresoraVirtual } from './bluetooth';

export const TEXTO_BOTON_IMPRESORA = 'Impresora';
export const TITULO_PANEL_IMPRESORA = 'Impresora Virtual: último recibo';
export const TEXTO_SIN_RECIBO = 'Todavía no se ha impreso ningún recibo.';

/** The last receipt of the virtual printer, one entry per line of paper (48 columns, 64 in the small letters). */
export function papelDelUltimoRecibo(impresora: ImpresoraVirtual): string[] {
  const bytes = impresora.ultimoRecibo();
  return bytes.length ? lineasDePapel(bytes) : [];
}

const ESTILO_BOTON = [
  'padding:3px 10px',
  'border:none',
  'border-radius:4px',
  'background:#455a64',
  'color:#fff',
  'font:12px sans-serif',
  'cursor:pointer',
].join(';');

const ESTILO_FONDO = [
  'position:fixed',
  'inset:0',
  'z-index:2147483001',
  'display:flex',
  'flex-direction:column',
  'align-items:center',
  'gap:8px',
  'padding:12px 4px',
  'overflow:auto',
  'background:rgba(0,0,0,0.6)',
  'font:13px sans-serif',
].join(';');

const ESTILO_PAPEL = [
  'margin:0',
  'padding:12px 8px 28px',
  'width:48ch',
  'max-width:100%',
  'box-sizing:content-box',
  'overflow-x:auto',
  'background:#fffef8',
  'color:#111',
  'box-shadow:0 2px 8px rgba(0,0,0,0.5)',
  'font:11px/1.35 "DejaVu Sans Mono", Consolas, monospace',
  'white-space:pre',
].join(';');

/**
 * The emulated phone's view of its receipt printer: a small tab "Impresora" in the phone's
 * bar (outside the app's area) opens a panel with the last receipt drawn as its paper,
 * 48 monospace columns wide. The panel follows the printer while it is open.
 */
export class PanelImpresora {
  private fondo: HTMLElement | null = null;
  private papel: HTMLElement | null = null;

  constructor(
    private readonly documento: Document,
    private readonly impresora: ImpresoraVirtual,
  ) {
    impresora.alRecibir(() => this.pintar());
  }

  /** Adds the tab to the given place, outside the app (once). */
  instalar(contenedor: HTMLElement): HTMLButtonElement {
    const boton = this.documento.createElement('button');
    boton.type = 'button';
    boton.className = 'telefono-impresora';
    boton.textContent = TEXTO_BOTON_IMPRESORA;
    boton.setAttribute('style', ESTILO_BOTON);
    boton.addEventListener('click', () => this.abrir());
    contenedor.appendChild(boton);
    return boton;
  }

  abrir(): void {
    if (this.fondo) return;
    const d = this.documento;
    const fondo = d.createElement('div');
    fondo.className = 'telefono-impresora-panel';
    fondo.setAttribute('role', 'dialog');
    fondo.setAttribute('aria-label', TITULO_PANEL_IMPRESORA);
    fondo.setAttribute('style', ESTILO_FONDO);

    const titulo = d.createElement('div');
    titulo.textContent = TITULO_PANEL_IMPRESORA;
    titulo.setAttribute('style', 'color:#fff;font-weight:bold');

    const papel = d.createElement('pre');
    papel.className = 'telefono-impresora-papel';
    papel.setAttribute('style', ESTILO_PAPEL);

    const cerrar = d.createElement('button');
    cerrar.type = 'button';
    cerrar.textContent = 'Cerrar';
    cerrar.setAttribute('style', 'padding:6px 18px;border:none;border-radius:4px;background:#fff;font:13px sans-serif');
    cerrar.addEventListener('click', () => this.cerrar());

    fondo.append(titulo, papel, cerrar);
    d.body.appendChild(fondo);
    this.fondo = fondo;
    this.papel = papel;
    this.pintar();
  }

  cerrar(): void {
    this.fondo?.remove();
    this.fondo = null;
    this.papel = null;
  }

  private pintar(): void {
    if (!this.papel) return;
    const lineas = papelDelUltimoRecibo(this.impresora);
    // Plain text only: a receipt never becomes markup.
    this.papel.textContent = lineas.length ? lineas.join('\n') : TEXTO_SIN_RECIBO;
  }
}
