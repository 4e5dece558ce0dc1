/*
 * Checks that the long list draws its rows page by page, starts again when it is given another
 * array, and keeps the rows in the DOM within the limit. A host component puts the list inside an
 * `ion-content` with a row template that records the place of each clicked row. `montar` builds
 * that host with numbered rows and returns functions that read the DOM afresh on each call.
 * `alFinal` dispatches the infinite scroll's event itself, so the tests advance a page without
 * real scrolling.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { FILAS_DIBUJADAS, FILAS_POR_PAGINA, ListaLargaComponent } from './lista-larga';

@Component({
  imports: [IonContent, ListaLargaComponent],
  template: `
    <ion-content>
      <lista-larga [filas]="filas">
        <ng-template let-f let-i="indice" let-impar="impar">
          <p class="fila" [class.impar]="impar" (click)="tocadas.push(i)">{{ f }}</p>
        </ng-template>
      </lista-larga>
    </ion-content>
  `,
})
class Anfitrion {
  filas: string[] | undefined = undefined;
  tocadas: number[] = [];
}

describe('a long list', () => {
  function montar(cuantas: number) {
    const fixture = TestBed.createComponent(Anfitrion);
    // Texts count from 1 while `indice` counts from 0, so `Fila 51` is the row at place 50.
    fixture.componentInstance.filas = Array.from({ length: cuantas }, (_, i) => `Fila ${i + 1}`);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const filas = () => [...el.querySelectorAll<HTMLElement>('p.fila')];
    const scroll = () => el.querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean };
    /** The scroll near the end of the list. */
    const alFinal = async () => {
      let completado = false;
      // `mas` calls `complete` on the event's target, so setting it on the element shows whether
      // the list told the scroll that it may ask again.
      Object.assign(scroll(), { complete: async () => void (completado = true) });
      scroll().dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      return completado;
    };
    return { fixture, filas, scroll, alFinal };
  }

  it('draws one page, one more each time the end is near, and the last page to its last row', async () => {
    // With 107 rows the window ends at 50, 100 and then 150, past the last row: the slice gives
    // the 7 left and the scroll is disabled.
    const { filas, scroll, alFinal } = montar(2 * FILAS_POR_PAGINA + 7);
    expect(filas()).toHaveLength(FILAS_POR_PAGINA);
    expect(scroll().disabled).toBe(false);
    expect(await alFinal()).toBe(true);
    expect(filas()).toHaveLength(2 * FILAS_POR_PAGINA);
    await alFinal();
    expect(filas().map((f) => f.textContent)).toEqual(Array.from({ length: 2 * FILAS_POR_PAGINA + 7 }, (_, i) => `Fila ${i + 1}`));
    expect(scroll().disabled).toBe(true);
  });

  it('gives each row its place among all rows and alternates the backgrounds from the first', async () => {
    const { fixture, filas, alFinal } = montar(FILAS_POR_PAGINA + 3);
    await alFinal();
    // This is the second row of the second page: a place counted within its page would record 1
    // instead of 51.
    filas()[FILAS_POR_PAGINA + 1].click();
    filas()[2].click();
    expect(fixture.componentInstance.tocadas).toEqual([FILAS_POR_PAGINA + 1, 2]);
    expect(filas().map((f) => f.classList.contains('impar')).slice(FILAS_POR_PAGINA - 2)).toEqual([false, true, false, true, false]);
  });

  it('starts again from its first page with a new array (a new search or a filter), and draws nothing without one', async () => {
    const { fixture, filas, scroll, alFinal } = montar(3 * FILAS_POR_PAGINA);
    await alFinal();
    expect(filas()).toHaveLength(2 * FILAS_POR_PAGINA);
    // The length stays at 150, so only the array's identity can send the list from 100 drawn rows
    // back to 50.
    fixture.componentInstance.filas = Array.from({ length: 3 * FILAS_POR_PAGINA }, (_, i) => `Otra ${i + 1}`);
    fixture.detectChanges();
    expect(filas().map((f) => f.textContent)).toEqual(Array.from({ length: FILAS_POR_PAGINA }, (_, i) => `Otra ${i + 1}`));
    expect(scroll().disabled).toBe(false);
    fixture.componentInstance.filas = ['Otra 1', 'Otra 2'];
    fixture.detectChanges();
    expect(filas().map((f) => f.textContent)).toEqual(['Otra 1', 'Otra 2']);
    expect(scroll().disabled).toBe(true);
    fixture.componentInstance.filas = undefined;
    fixture.detectChanges();
    expect(filas()).toHaveLength(0);
  });

  it('past the most rows drawn, lets the first pages give way and keeps each row its place and background among all rows', async () => {
    // With 409 rows, `hasta` grows to 300 while `desde` stays at 0; three more pages then move the
    // window to 150–450, which is past the total and ends the loop.
    const total = FILAS_DIBUJADAS + 2 * FILAS_POR_PAGINA + 9;
    const { fixture, filas, scroll, alFinal } = montar(total);
    while (!scroll().disabled) {
      await alFinal();
      expect(filas().length).toBeLessThanOrEqual(FILAS_DIBUJADAS);
    }
    const dibujadas = filas();
    expect(dibujadas.at(-1)?.textContent).toBe(`Fila ${total}`);
    // The 259 rows left are places 150 to 408, so the first reads `Fila 151`.
    expect(dibujadas[0].textContent).toBe(`Fila ${total - dibujadas.length + 1}`);
    dibujadas.at(-1)?.click();
    dibujadas[1].click();
    expect(fixture.componentInstance.tocadas).toEqual([total - 1, total - dibujadas.length + 1]);
    expect(dibujadas.slice(0, 3).map((f) => f.classList.contains('impar'))).toEqual([0, 1, 2].map((k) => (total - dibujadas.length + k) % 2 === 1));
  });
});
