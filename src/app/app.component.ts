/*
 * Shows the stack of screens and starts it, in two strands that don't wait for each other: the
 * splash goes once the platform reports ready, and the first screen is set once the view exists.
 */
import { AfterViewInit, Component, inject, viewChild } from '@angular/core';
import { BARRA_ESTADO } from '../platform/tokens';
import { IonApp } from './elementos-inicio';
import { EventosPlataforma } from './eventos-plataforma';
import { Navegacion } from './navegacion';
import { PilaDePantallas } from './pila';

/** The root component: the app's single stack of screens, opened on the sign-in screen. */
@Component({
  selector: 'app-root',
  imports: [IonApp, PilaDePantallas],
  template: `<ion-app><pila-pantallas></pila-pantallas></ion-app>`,
})
export class MyApp implements AfterViewInit {
  private readonly navegacion = inject(Navegacion);
  private readonly pila = viewChild.required(PilaDePantallas);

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
    // The stack must be connected before `setRoot`, and the required view query throws if read in
    // the constructor.
    this.navegacion.conectar(this.pila());
    void this.navegacion.setRoot('AccesoPage');
  }
}
