/*
 * Runs `agregarIconos` and the icon package's `addIcons` over the same icons and compares what
 * each leaves in the registry. Both write to the one map on `window`, so `registroTras` empties it
 * before each run.
 */
import { addIcons } from 'ionicons';
import { caretDown, key, person } from './iconos-inicio';
import { agregarIconos } from './registro-iconos';

type VentanaIconos = Window & { Ionicons?: { map?: Map<string, string> } };

function registroTras(registrar: () => void): Map<string, string> {
  const ventana = window as VentanaIconos;
  ventana.Ionicons?.map?.clear();
  registrar();
  // The copy matters: the next call clears this same map, and two references to it would compare
  // equal whatever was registered.
  return new Map(ventana.Ionicons?.map);
}

describe('agregarIconos', () => {
  it('leaves the registry as the icon package’s addIcons does, in the same map', () => {
    // `unoDos2` also gives `uno-dos-2`, while `sin-cambio` is already kebab-case and gives one
    // entry.
    const propio = registroTras(() => agregarIconos({ caretDown, key, person, 'sin-cambio': key, unoDos2: person }));
    const paquete = registroTras(() => addIcons({ caretDown, key, person, 'sin-cambio': key, unoDos2: person }));
    expect(propio).toEqual(paquete);
    expect(propio.get('caret-down')).toBe(caretDown);
  });

  it('shares the map with the package and warns, as it does, when a name gets another icon', () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    registroTras(() => addIcons({ caretDown }));
    agregarIconos({ caretDown });
    expect(aviso).not.toHaveBeenCalled();
    agregarIconos({ caretDown: key });
    expect(aviso).toHaveBeenCalledWith(expect.stringContaining('"caretDown"'));
    // The first icon stays; the second is only warned about.
    expect((window as VentanaIconos).Ionicons?.map?.get('caret-down')).toBe(caretDown);
    aviso.mockRestore();
  });
});
