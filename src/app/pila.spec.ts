import { ApplicationRef, Component, EnvironmentInjector, Injector, NgZone, OnDestroy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DelegadoPantallas } from './pila';

const sucesos: string[] = [];

@Component({ selector: 'pantalla-prueba', template: '{{ titulo }}' })
class PantallaPrueba implements OnDestroy {
  titulo = '';
  ionViewWillEnter(): void {
    sucesos.push(`entra ${this.titulo}`);
  }
  ionViewDidLeave(): void {
    sucesos.push(`salio ${this.titulo}`);
  }
  ngOnDestroy(): void {
    sucesos.push(`destruida ${this.titulo}`);
  }
}

describe('DelegadoPantallas', () => {
  beforeEach(() => (sucesos.length = 0));

  function delegado(): DelegadoPantallas {
    return new DelegadoPantallas(TestBed.inject(EnvironmentInjector), TestBed.inject(Injector), TestBed.inject(ApplicationRef), TestBed.inject(NgZone));
  }

  it('puts the screen in the stack with its parameters written and its bindings already applied', async () => {
    const pila = document.createElement('div');
    const elemento = await delegado().attachViewToDom(pila, PantallaPrueba, { titulo: 'Acceso' }, ['ion-page']);
    expect(pila.firstElementChild).toBe(elemento);
    expect(elemento.tagName).toBe('PANTALLA-PRUEBA');
    expect(elemento.classList.contains('ion-page')).toBe(true);
    expect(elemento.textContent).toBe('Acceso');
  });

  it('runs the page events on the screen’s methods until the stack drops it, then destroys it', async () => {
    const d = delegado();
    const pila = document.createElement('div');
    const elemento = await d.attachViewToDom(pila, PantallaPrueba, { titulo: 'A' });
    elemento.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    elemento.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    elemento.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    await d.removeViewFromDom(pila, elemento);
    elemento.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(sucesos).toEqual(['entra A', 'salio A', 'destruida A']);
  });
});
