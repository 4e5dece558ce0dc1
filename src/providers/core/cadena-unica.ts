import { inject } from '@angular/core';
import { PausaToques } from './pausa-toques';

/**
 * One chain of steps at a time on a screen: while one runs (a save, a finish with its
 * pickers and requests), every other tap that asks for a chain is ignored, so a double
 * tap never starts a second write nor lands on a button under a closing popover. When a
 * chain ends, every tap is ignored for a moment (`PausaToques`): the screen it opened, the
 * form it emptied or the notice it showed is not tapped by the rest of a double tap.
 */
export class CadenaUnica {
  private corriendo = false;

  constructor(private readonly pausa: PausaToques | null = inject(PausaToques)) {}

  get ocupada(): boolean {
    return this.corriendo;
  }

  /** Runs the chain unless one is running; false when the tap was ignored. */
  async correr(cadena: () => Promise<unknown>): Promise<boolean> {
    if (this.corriendo) {
      return false;
    }
    this.corriendo = true;
    try {
      await cadena();
    } finally {
      this.corriendo = false;
      this.pausa?.pausar();
    }
    return true;
  }
}
