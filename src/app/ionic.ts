import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The screen framework's set-up for an app without a router: the same providers as the
 * framework's own set-up function, less the router's input binding, which pulls the whole
 * router into the first chunk while the app navigates with one stack of screens, and
 * less the popover and modal controllers, which the navigation loads with the first
 * picker or modal (see Navegacion).
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const documento = inject(DOCUMENT);
      documento.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
