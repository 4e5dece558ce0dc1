import { ElementRef, inject } from '@angular/core';
import { Navegacion, PantallaResguardada } from './navegacion';
import { Precarga, type Siguiente } from './precarga';

/**
 * Base of every screen of the stack: registers the instance with the navigation so the
 * stack can ask it whether it may be left (its `salir`). A screen built outside the
 * stack (a unit test) registers nothing.
 */
export abstract class Pantalla implements PantallaResguardada {
  abstract salir: boolean;

  protected readonly nav = inject(Navegacion);
  private readonly precarga = inject(Precarga);

  constructor() {
    const elemento = inject(ElementRef<HTMLElement>, { optional: true });
    if (elemento) {
      this.nav.registrar(elemento.nativeElement, this);
    }
  }

  /** What this screen leads to: its code is fetched while the phone is idle, ahead of the tap. */
  protected siguen(...siguientes: Siguiente[]): void {
    this.precarga.siguen(siguientes);
  }

  /** Leaves the screen: lets the stack take it away, then runs the navigation given. */
  protected salirPor<T>(navegar: (nav: Navegacion) => Promise<T>): Promise<T> {
    this.salir = true;
    return navegar(this.nav);
  }
}
