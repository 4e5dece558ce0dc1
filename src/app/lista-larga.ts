import { NgTemplateOutlet } from '@angular/common';
import { Component, TemplateRef, computed, contentChild, input, linkedSignal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';

/** Rows drawn at first, and added each time the list is scrolled near its end. */
export const FILAS_POR_PAGINA = 50;

/** What each row's template receives: the row, its place among all rows, and whether that place is odd. */
export interface FilaListaLarga<T> {
  $implicit: T;
  indice: number;
  impar: boolean;
}

/**
 * A list that may hold thousands of rows: it draws the first page and another each time
 * the screen is scrolled near its end, so every row is reached by scrolling while the
 * screen draws only what was reached. Rows keep their own height (their texts wrap). The
 * rows are given whole: filters, ticks and totals work over all of them, and a new array
 * (a new search, a filter) starts again from its first page.
 *
 * ```html
 * <lista-larga [filas]="articulos">
 *   <ng-template let-a let-impar="impar" let-i="indice">...</ng-template>
 * </lista-larga>
 * ```
 */
@Component({
  selector: 'lista-larga',
  imports: [NgTemplateOutlet, IonList, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ion-list class="ion-no-padding">
      @for (fila of visibles(); track $index; let i = $index; let impar = $odd) {
        <ng-container *ngTemplateOutlet="plantilla(); context: { $implicit: fila, indice: i, impar: impar }" />
      }
    </ion-list>
    <ion-infinite-scroll [disabled]="!quedan()" (ionInfinite)="mas($event)">
      <ion-infinite-scroll-content />
    </ion-infinite-scroll>
  `,
})
export class ListaLargaComponent<T> {
  readonly filas = input.required<readonly T[] | null | undefined>();
  readonly plantilla = contentChild.required<TemplateRef<FilaListaLarga<T>>>(TemplateRef);
  /** How many rows are drawn; back to one page with every new array. */
  readonly mostradas = linkedSignal({ source: this.filas, computation: () => FILAS_POR_PAGINA });
  readonly visibles = computed(() => (this.filas() ?? []).slice(0, this.mostradas()));
  readonly quedan = computed(() => this.mostradas() < (this.filas()?.length ?? 0));

  /** Near the end: one more page, then the scroll may ask again. */
  async mas(evento: Event): Promise<void> {
    this.mostradas.update((n) => n + FILAS_POR_PAGINA);
    await (evento.target as { complete?: () => Promise<void> } | null)?.complete?.();
  }
}
