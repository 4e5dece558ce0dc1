import type { TecladoPantalla } from '../interfaces';

/** How long a finger's tap may take from its release to its click. */
const TOQUE_SIN_CLIC_MS = 400;

/** Height the emulated keyboard takes when it shows. */
export const ALTURA_TECLADO = 280;

type Oyente = (visible: boolean, altura: number) => void;

function esCampoTexto(elemento: EventTarget | null): boolean {
  const nombre = (elemento as Element | null)?.tagName;
  return nombre === 'INPUT' || nombre === 'TEXTAREA';
}

/**
 * The emulated on-screen keyboard: on a phone it shows while an input or text area has
 * the focus (moving the focus from one field to another keeps it shown); a browser has
 * no on-screen keyboard, so nothing is reported there.
 *
 * As on a phone, a tap outside the field closes the keyboard only once the tap is over:
 * the screen does not change under the finger between pressing and releasing, so the
 * button that was pressed is the one that gets the tap. A field that goes away with the
 * focus in it (its screen closed) closes the keyboard too.
 */
export class TecladoEmulado implements TecladoPantalla {
  private readonly oyentes = new Set<Oyente>();
  private mostrado = false;
  private pulsando = false;
  private cierrePendiente = false;
  private observador: MutationObserver | undefined;
  private quitarEscuchas: (() => void) | undefined;

  constructor(
    private readonly documento: Document,
    private readonly esTelefono: boolean,
  ) {}

  ocultar(): void {
    const activo = this.documento.activeElement as HTMLElement | null;
    activo?.blur?.();
  }

  /** Whether the keyboard shows now. */
  visible(): boolean {
    return this.mostrado;
  }

  alCambiar(handler: Oyente): () => void {
    if (!this.esTelefono) return () => undefined;
    this.oyentes.add(handler);
    if (!this.quitarEscuchas) {
      this.quitarEscuchas = this.escuchar();
      // A field may have taken the focus before anyone listened.
      if (esCampoTexto(this.documento.activeElement)) this.abrir();
    }
    return () => {
      this.oyentes.delete(handler);
      if (this.oyentes.size === 0) {
        this.quitarEscuchas?.();
        this.quitarEscuchas = undefined;
        this.cerrar();
      }
    };
  }

  private escuchar(): () => void {
    const d = this.documento;
    const ventana = d.defaultView;
    const alEntrar = (e: FocusEvent) => {
      if (esCampoTexto(e.target)) this.abrir();
    };
    const alSalir = (e: FocusEvent) => {
      if (esCampoTexto(e.target) && !esCampoTexto(e.relatedTarget)) this.revisar(true);
    };
    let finDelToque: number | undefined;
    const terminar = () => {
      if (finDelToque !== undefined) ventana?.clearTimeout(finDelToque);
      finDelToque = undefined;
      this.pulsando = false;
      if (!this.cierrePendiente) return;
      this.cierrePendiente = false;
      // After the tap's own click, which the browser gives in the same turn as the release.
      ventana?.setTimeout(() => this.revisar(), 0);
    };
    const alPulsar = () => {
      if (finDelToque !== undefined) ventana?.clearTimeout(finDelToque);
      finDelToque = undefined;
      this.pulsando = true;
    };
    const alSoltar = (e: Event) => {
      // A finger's release comes before the mouse events and the click of its tap (the
      // field loses the focus on that mouse press): the press lasts until the click, or
      // briefly when there is none (a swipe).
      if (e.type === 'pointerup' && (e as PointerEvent).pointerType === 'touch') {
        if (finDelToque === undefined) finDelToque = ventana?.setTimeout(terminar, TOQUE_SIN_CLIC_MS);
        return;
      }
      terminar();
    };
    const alClic = () => {
      if (finDelToque !== undefined) terminar();
    };
    d.addEventListener('focusin', alEntrar);
    d.addEventListener('focusout', alSalir);
    ventana?.addEventListener('pointerdown', alPulsar, true);
    ventana?.addEventListener('pointerup', alSoltar, true);
    ventana?.addEventListener('pointercancel', alSoltar, true);
    ventana?.addEventListener('click', alClic, true);
    return () => {
      if (finDelToque !== undefined) ventana?.clearTimeout(finDelToque);
      d.removeEventListener('focusin', alEntrar);
      d.removeEventListener('focusout', alSalir);
      ventana?.removeEventListener('pointerdown', alPulsar, true);
      ventana?.removeEventListener('pointerup', alSoltar, true);
      ventana?.removeEventListener('pointercancel', alSoltar, true);
      ventana?.removeEventListener('click', alClic, true);
    };
  }

  private abrir(): void {
    this.cierrePendiente = false;
    if (!this.mostrado) {
      this.mostrado = true;
      const Observador = this.documento.defaultView?.MutationObserver;
      if (Observador) {
        this.observador = new Observador(() => this.revisar());
        this.observador.observe(this.documento.documentElement, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['class', 'style', 'hidden'],
        });
      }
    }
    this.avisar(true, ALTURA_TECLADO);
  }

  /**
   * Closes the keyboard when no text field holds the focus any more (after the tap, when
   * one is under way); `saliendo` when the field is known to be losing it now.
   */
  private revisar(saliendo = false): void {
    if (!this.mostrado || (!saliendo && esCampoTexto(this.documento.activeElement))) return;
    if (this.pulsando) {
      this.cierrePendiente = true;
      return;
    }
    this.cerrar();
    this.avisar(false, 0);
  }

  private cerrar(): void {
    this.mostrado = false;
    this.cierrePendiente = false;
    this.observador?.disconnect();
    this.observador = undefined;
  }

  private avisar(visible: boolean, altura: number): void {
    for (const oyente of [...this.oyentes]) oyente(visible, altura);
  }
}
