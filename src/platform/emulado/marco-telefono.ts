import { ALTURA_TECLADO, type TecladoEmulado } from './teclado';

/** Height of the phone's bottom bar, under the app, which holds the device's own tabs. */
export const ALTURA_BARRA_TELEFONO = 24;
export const TEXTO_TECLADO = 'Teclado en pantalla';
export const TEXTO_OCULTAR_TECLADO = 'Ocultar teclado';

/** Space the phone takes under the app's area: its bottom bar, and the keyboard above it while it shows. */
export function espacioBajoLaApp(tecladoVisible: boolean): number {
  return ALTURA_BARRA_TELEFONO + (tecladoVisible ? ALTURA_TECLADO : 0);
}

const CLASE_TELEFONO = 'telefono-emulado';
const VARIABLE_ESPACIO = '--telefono-espacio-inferior';

// The app's area ends above the phone's own parts, as a phone's web view does.
const ESTILO_APP = `html.${CLASE_TELEFONO} ion-app { bottom: var(${VARIABLE_ESPACIO}, ${ALTURA_BARRA_TELEFONO}px); }`;

const ESTILO_BARRA: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '0',
  right: '0',
  bottom: '0',
  height: `${ALTURA_BARRA_TELEFONO}px`,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  gap: '8px',
  padding: '0 8px',
  zIndex: '2147483000',
  background: '#263238',
};

const ESTILO_TECLADO: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '0',
  right: '0',
  bottom: `${ALTURA_BARRA_TELEFONO}px`,
  height: `${ALTURA_TECLADO}px`,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '12px',
  zIndex: '2147483000',
  background: '#cfd8dc',
  borderTop: '1px solid #90a4ae',
  color: '#37474f',
  font: '13px sans-serif',
};

const ESTILO_BOTON_TECLADO: Partial<CSSStyleDeclaration> = {
  padding: '8px 18px',
  border: 'none',
  borderRadius: '4px',
  background: '#37474f',
  color: '#fff',
  font: '13px sans-serif',
  cursor: 'pointer',
};

/**
 * The emulated phone around the app: a bottom bar under the app's area (where the
 * device's tabs go, such as the printer's), and the on-screen keyboard's place, drawn
 * above that bar while the keyboard shows. The app's area ends where they begin, so
 * they never cover it: while the keyboard shows the area is that much shorter, as a
 * phone's web view is, and the field being typed in is kept in sight.
 */
export class MarcoTelefono {
  private panel: HTMLElement | null = null;
  private barraInstalada: HTMLElement | null = null;
  private deshacer: (() => void) | undefined;

  constructor(
    private readonly documento: Document,
    private readonly teclado: TecladoEmulado,
  ) {}

  /** The bottom bar, once installed. */
  get barra(): HTMLElement {
    if (!this.barraInstalada) throw new Error('El marco del teléfono no está instalado');
    return this.barraInstalada;
  }

  /** Adds the bar and the app's layout to the page (once), and follows the keyboard from then on. */
  instalar(): this {
    if (this.barraInstalada) return this;
    const d = this.documento;
    const estilo = d.createElement('style');
    estilo.textContent = ESTILO_APP;
    d.head.appendChild(estilo);
    d.documentElement.classList.add(CLASE_TELEFONO);
    this.fijarEspacio(false);

    const barra = d.createElement('div');
    barra.className = 'telefono-barra';
    Object.assign(barra.style, ESTILO_BARRA);
    d.body.appendChild(barra);
    this.barraInstalada = barra;

    const dejarTeclado = this.teclado.alCambiar((visible) => (visible ? this.mostrarTeclado() : this.quitarTeclado()));
    this.deshacer = () => {
      dejarTeclado();
      this.quitarTeclado();
      barra.remove();
      estilo.remove();
      d.documentElement.classList.remove(CLASE_TELEFONO);
      d.documentElement.style.removeProperty(VARIABLE_ESPACIO);
    };
    return this;
  }

  /** Takes the phone's parts off the page again. */
  desinstalar(): void {
    this.deshacer?.();
    this.deshacer = undefined;
    this.barraInstalada = null;
  }

  private fijarEspacio(tecladoVisible: boolean): void {
    this.documento.documentElement.style.setProperty(VARIABLE_ESPACIO, `${espacioBajoLaApp(tecladoVisible)}px`);
  }

  private mostrarTeclado(): void {
    if (this.panel) return;
    const d = this.documento;
    const panel = d.createElement('div');
    panel.className = 'telefono-teclado';
    panel.setAttribute('role', 'group');
    panel.setAttribute('aria-label', TEXTO_TECLADO);
    Object.assign(panel.style, ESTILO_TECLADO);
    // A tap on the keyboard leaves the focus in the field, as a keyboard does.
    panel.addEventListener('mousedown', (e) => e.preventDefault());

    const titulo = d.createElement('div');
    titulo.textContent = TEXTO_TECLADO;

    const ocultar = d.createElement('button');
    ocultar.type = 'button';
    ocultar.textContent = TEXTO_OCULTAR_TECLADO;
    Object.assign(ocultar.style, ESTILO_BOTON_TECLADO);
    ocultar.addEventListener('click', () => this.teclado.ocultar());

    panel.append(titulo, ocultar);
    d.body.appendChild(panel);
    this.panel = panel;
    this.fijarEspacio(true);
    this.mantenerCampoALaVista();
  }

  private quitarTeclado(): void {
    this.panel?.remove();
    this.panel = null;
    this.fijarEspacio(false);
  }

  /** The field that took the focus stays in sight above the keyboard. */
  private mantenerCampoALaVista(): void {
    const campo = this.documento.activeElement as HTMLElement | null;
    const alto = this.documento.defaultView?.innerHeight;
    if (!campo?.getBoundingClientRect || !alto) return;
    if (campo.getBoundingClientRect().bottom > alto - espacioBajoLaApp(true)) {
      campo.scrollIntoView?.({ block: 'nearest' });
    }
  }
}
