import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, InjectionToken, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';

/** The screen framework's options, for the overlay controllers that load later (see Navegacion). */
export const CONFIG_IONIC = new InjectionToken<IonicConfig>('CONFIG_IONIC');

/**
 * The screen framework's set-up for an app without a router: the same providers as the
 * framework's own set-up function, less the router's input binding, which pulls the whole
 * router into the first chunk while the app navigates with one stack of screens, and
 * less the popover and modal controllers and their component delegate, which the
 * navigation loads with the first picker or modal (see Navegacion); the stack has its
 * own delegate (see PilaDePantallas).
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: CONFIG_IONIC, useValue: config },
    provideAppInitializer(() => {
      const documento = inject(DOCUMENT);
      documento.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
