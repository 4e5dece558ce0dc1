import type { Provider } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';

/**
 * The screen framework's component delegate that the popover and modal controllers put
 * their screens in, with the framework's options. Loaded with the first picker or modal
 * (a module of its own, so that the bundler keeps only these two names of the
 * framework's shared module).
 */
export function proveedoresSuperpuestas(config: IonicConfig): Provider[] {
  return [AngularDelegate, { provide: ConfigToken, useValue: config }];
}
