import { Directive, OnDestroy, output } from '@angular/core';

/** How long a press is held before it counts as a long press. */
export const PULSACION_LARGA_MS = 500;

/**
 * A press held still for `PULSACION_LARGA_MS` emits `pulsacionLarga`; lifting, leaving or
 * moving the finger first cancels it. The tap that ends a long press still arrives as a click.
 */
@Directive({
  selector: '[pulsacionLarga]',
  host: {
    '(pointerdown)': 'empezar()',
    '(pointerup)': 'cancelar()',
    '(pointerleave)': 'cancelar()',
    '(pointercancel)': 'cancelar()',
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class PulsacionLargaDirective implements OnDestroy {
  readonly pulsacionLarga = output<void>();
  private reloj: ReturnType<typeof setTimeout> | undefined;

  empezar(): void {
    this.cancelar();
    this.reloj = setTimeout(() => {
      this.reloj = undefined;
      this.pulsacionLarga.emit();
    }, PULSACION_LARGA_MS);
  }

  cancelar(): void {
    clearTimeout(this.reloj);
    this.reloj = undefined;
  }

  ngOnDestroy(): void {
    this.cancelar();
  }
}
