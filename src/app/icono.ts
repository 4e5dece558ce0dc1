import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * `<ion-icon>` for the app's templates, drawn by the icon element that the screen
 * framework's own components (the input's clear button, the item's chevron) already
 * bring with them. The framework's Angular wrapper defines the element from the
 * separate icon package instead, which adds a second copy of the element runtime to the
 * first download. Icons are looked up in the same registry `addIcons` fills, and the
 * templates only set attributes (`name`, `slot`, `aria-hidden`), which the element reads.
 */
@Component({
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.name]': 'name()' },
})
export class IonIcon {
  /** The icon's name, also when bound (`[name]="..."`). */
  readonly name = input<string | undefined>();

  constructor() {
    defineCustomElement();
  }
}
