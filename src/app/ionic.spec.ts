import { initialize } from '@ionic/core/components';
import { i as inicioNucleo } from '@ionic/core/components/p-DF5FRPZh.js';

describe('provideIonic', () => {
  // The start-up function is taken from its own module of the framework's build: after
  // an update of the framework this names the module to take it from again.
  it('starts the framework with the core index’s own function', () => {
    expect(inicioNucleo).toBe(initialize);
  });
});
