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

/**
 * An icon of the icon package from its own SVG file, as the same data address that the
 * package's icon module holds (`addIcons` gets the same value under the same name, with
 * no warning of two icons for one name). The screens of the first download take their
 * icons this way: each file is a module of its own, while the icon module is one module
 * holding every icon any screen uses, and whoever imports it downloads all of them.
 */
export function iconoSvg(svg: string): string {
  return `data:image/svg+xml;utf8,${svg.trim().replaceAll('"', "'")}`;
}
