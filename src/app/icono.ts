import { ChangeDetectionStrategy, Component, HostAttributeToken, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * `<ion-icon>` for the app's templates, drawn by the icon element that the screen
 * framework's own components (the input's clear button, the item's chevron) already
 * bring with them. The framework's Angular wrapper defines the element from the
 * separate icon package instead, which adds a second copy of the element runtime to the
 * first download. Icons are looked up in the same registry `addIcons` fills, and the
 * templates only set attributes (`name`, `slot`, `aria-label`), which the element reads.
 * An icon beside a text, or in a button named by its label, says nothing of its own: it is
 * hidden from assistive technology unless it has an `aria-label` of its own.
 */
@Component({
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.name]': 'name()', '[attr.aria-hidden]': 'nombrado ? null : "true"' },
})
export class IonIcon {
  protected readonly nombrado = !!inject(new HostAttributeToken('aria-label'), { optional: true });

  /** The icon's name, also when bound (`[name]="..."`). */
  readonly name = input<string | undefined>();

  constructor() {
    defineCustomElement();
  }
}
