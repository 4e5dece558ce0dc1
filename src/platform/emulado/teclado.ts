import type { TecladoPantalla } from '../interfaces';

/** Height the emulated keyboard takes when it shows. */
export const ALTURA_TECLADO = 280;

function esCampoTexto(elemento: EventTarget | null): boolean {
  const nombre = (elemento as Element | null)?.tagName;
  return nombre === 'INPUT' || nombre === 'TEXTAREA';
}

/**
 * The emulated on-screen keyboard: on a phone it shows while an input or text area has
 * the focus (moving the focus from one field to another keeps it shown); a browser has
 * no on-screen keyboard, so nothing is reported there.
 */
export class TecladoEmulado implements TecladoPantalla {
  constructor(
    private readonly documento: Document,
    private readonly esTelefono: boolean,
  ) {}

  ocultar(): void {
    const activo = this.documento.activeElement as HTMLElement | null;
    activo?.blur?.();
  }

  alCambiar(handler: (visible: boolean, altura: number) => void): () => void {
    if (!this.esTelefono) return () => undefined;
    const alEntrar = (e: FocusEvent) => {
      if (esCampoTexto(e.target)) handler(true, ALTURA_TECLADO);
    };
    const alSalir = (e: FocusEvent) => {
      if (esCampoTexto(e.target) && !esCampoTexto(e.relatedTarget)) handler(false, 0);
    };
    this.documento.addEventListener('focusin', alEntrar);
    this.documento.addEventListener('focusout', alSalir);
    return () => {
      this.documento.removeEventListener('focusin', alEntrar);
      this.documento.removeEventListener('focusout', alSalir);
    };
  }
}
