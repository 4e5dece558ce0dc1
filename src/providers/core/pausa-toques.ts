import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Reloj, type Temporizador } from './reloj';

/** How long taps are ignored once a chain of steps has ended. */
export const PAUSA_TOQUES_MS = 500;

/**
 * How long taps are ignored once a tap closed an overlay that the next one replaces at
 * once (a chain of questions): the rest of a quick double tap, whose second touch comes
 * some 100 ms after the first. Shorter than the pause after a chain, which would hold up
 * every answer of the chain.
 */
export const PAUSA_RELEVO_MS = 150;

/** The class of the transparent layer that takes the taps while they are ignored. */
export const CLASE_PAUSA_TOQUES = 'pausa-toques';

/**
 * A short pause of the taps after a chain of steps ends (a save that changed the screen,
 * emptied the form or opened a notice): the second and third taps of a quick double or
 * triple tap, which the finger aims at the button just used, would otherwise land on the
 * screen or notice that now stands there. A transparent layer over everything (screens
 * and overlays) takes every tap for that time and does nothing with it; the keyboard and
 * the back button are not affected. A new pause while one runs starts its time again,
 * unless the running one lasts longer.
 */
@Injectable({ providedIn: 'root' })
export class PausaToques {
  private readonly reloj = inject(Reloj);
  private readonly documento = inject(DOCUMENT);
  private capa: HTMLElement | undefined;
  private fin: Temporizador | undefined;
  /** When the running pause ends (ms since the epoch). */
  private hasta = 0;

  /** Whether taps are being ignored now. */
  get activa(): boolean {
    return this.fin !== undefined;
  }

  /** Ignores every tap from now for `ms` (by default `PAUSA_TOQUES_MS`), or until the running pause ends if that is later. */
  pausar(ms = PAUSA_TOQUES_MS): void {
    const ahora = this.reloj.ahora().getTime();
    if (this.fin && this.hasta >= ahora + ms) {
      return;
    }
    this.fin?.cancelar();
    const capa = this.crearCapa();
    if (!capa.isConnected) {
      this.documento.body.appendChild(capa);
    }
    this.hasta = ahora + ms;
    this.fin = this.reloj.despues(ms, () => {
      this.fin = undefined;
      capa.remove();
    });
  }

  private crearCapa(): HTMLElement {
    if (this.capa) {
      return this.capa;
    }
    const capa = this.documento.createElement('div');
    capa.className = CLASE_PAUSA_TOQUES;
    capa.setAttribute('aria-hidden', 'true');
    Object.assign(capa.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: 'transparent',
      touchAction: 'none',
    });
    // A tap on the layer neither moves the focus (the field being typed in keeps it) nor reaches anything below.
    const tragar = (e: Event) => {
      e.preventDefault();
      e.stopPropagation();
    };
    for (const suceso of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'dblclick', 'contextmenu']) {
      capa.addEventListener(suceso, tragar);
    }
    this.capa = capa;
    return capa;
  }
}
