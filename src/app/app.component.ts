import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import { BARRA_ESTADO } from '../platform/tokens';
import { IonApp } from './elementos-inicio';
import { EventosPlataforma } from './eventos-plataforma';
import { Navegacion, PilaPantallas } from './navegacion';
import { PilaIonic } from './pila';

/** The root component: the app's single stack of screens, opened on the sign-in screen. */
@Component({
  selector: 'app-root',
  imports: [IonApp, PilaIonic],
  template: `<ion-app><ion-nav #pila [animated]="false"></ion-nav></ion-app>`,
})
export class MyApp implements AfterViewInit {
  private readonly navegacion = inject(Navegacion);
  private readonly pila = viewChild.required('pila', { read: ElementRef<HTMLElement> });

  constructor() {
    const barra = inject(BARRA_ESTADO);
    void inject(EventosPlataforma)
      .listo()
      .then(() => {
        barra.estiloPorDefecto();
        barra.ocultarSplash();
      });
  }

  ngAfterViewInit(): void {
    this.navegacion.conectar(this.pila().nativeElement as unknown as PilaPantallas);
    void this.navegacion.setRoot('AccesoPage');
  }
}
