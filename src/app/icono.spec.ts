import caretDown from '@iconos/caret-down.svg';
import key from '@iconos/key.svg';
import person from '@iconos/person.svg';
import * as iconos from 'ionicons/icons';
import { iconoSvg } from './icono';

describe('iconoSvg', () => {
  // The first screen registers these from their files; other screens register the same
  // names from the icon module: both must give the registry one and the same value.
  it.each([
    ['caretDown', caretDown],
    ['key', key],
    ['person', person],
  ] as const)('%s from its file is the icon module’s own value', (nombre, svg) => {
    expect(iconoSvg(svg)).toBe(iconos[nombre]);
  });
});
