import * as iconos from 'ionicons/icons';
import * as inicio from './iconos-inicio';

describe('the first screen’s icons', () => {
  // Other screens register the same names from the icon package: both must give the
  // registry one and the same value.
  it.each(Object.entries(inicio))('%s is the icon package’s own value', (nombre, valor) => {
    expect(valor).toBe((iconos as Record<string, string>)[nombre]);
  });
});
