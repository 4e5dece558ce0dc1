import type { AlertaSistema } from '../interfaces';

/** The plain system alert: the browser's own. */
export class AlertaEmulada implements AlertaSistema {
  constructor(private readonly win: Pick<Window, 'alert'>) {}

  mostrar(texto: string): void {
    this.win.alert(texto);
  }
}
