/*
 * Checks how the emulation settings are resolved and how they become platform flags for Ionic. The
 * first table feeds invented windows to the reader and compares the whole result; the second group
 * evaluates the flag functions for phones and expects no overrides for browsers.
 */
import { leerAjustesEmulacion, opcionesPlataformaIonic, type AjustesEmulacion } from './ajustes-emulacion';

/**
 * Builds just the three window members the reader looks at. With no options it is an online
 * browser with an empty query and no init object.
 */
function ventana(opciones: { inicial?: unknown; busqueda?: string; enLinea?: boolean }): Window {
  return {
    QUORVEX_EMULACION: opciones.inicial,
    location: { search: opciones.busqueda ?? '' },
    navigator: { onLine: opciones.enLinea ?? true },
  } as unknown as Window;
}

describe('leerAjustesEmulacion', () => {
  // Each field is resolved on its own: init object, then query, then default. In the unknown
  // values case, 'windows' and 'symbian' both fail, giving 'mobileweb', while '5g' fails but
  // 'ethernet' from the query passes. The default network depends on the platform already
  // resolved, so '?plataforma=ios' alone gives 'wifi'.
  const casos: { caso: string; inicial?: unknown; busqueda?: string; enLinea?: boolean; esperado: AjustesEmulacion }[] = [
    { caso: 'nothing set: a browser online', esperado: { plataforma: 'mobileweb', red: 'unknown' } },
    { caso: 'nothing set: a browser offline', enLinea: false, esperado: { plataforma: 'mobileweb', red: 'none' } },
    { caso: 'a phone defaults to wifi, even offline', inicial: { plataforma: 'android' }, enLinea: false, esperado: { plataforma: 'android', red: 'wifi' } },
    { caso: 'query of the demo', busqueda: '?plataforma=android&red=none', esperado: { plataforma: 'android', red: 'none' } },
    { caso: 'query on iOS', busqueda: '?plataforma=ios', esperado: { plataforma: 'ios', red: 'wifi' } },
    { caso: 'the init object wins over the query', inicial: { plataforma: 'ios', red: '3g' }, busqueda: '?plataforma=android&red=none', esperado: { plataforma: 'ios', red: '3g' } },
    { caso: 'a field missing from the init object comes from the query', inicial: { plataforma: 'android' }, busqueda: '?red=2g', esperado: { plataforma: 'android', red: '2g' } },
    { caso: 'unknown values are ignored', inicial: { plataforma: 'windows', red: '5g' }, busqueda: '?plataforma=symbian&red=ethernet', esperado: { plataforma: 'mobileweb', red: 'ethernet' } },
    { caso: 'an explicit red on mobileweb wins over onLine', busqueda: '?red=wifi', enLinea: false, esperado: { plataforma: 'mobileweb', red: 'wifi' } },
    { caso: 'a time-out override is passed through', inicial: { plataforma: 'android', tiempoEsperaMs: 1500 }, esperado: { plataforma: 'android', red: 'wifi', tiempoEsperaMs: 1500 } },
    { caso: 'a time-out that is not a positive number is dropped', inicial: { tiempoEsperaMs: -5 }, esperado: { plataforma: 'mobileweb', red: 'unknown' } },
    { caso: 'a time-out given as text is dropped', inicial: { tiempoEsperaMs: '1500' }, esperado: { plataforma: 'mobileweb', red: 'unknown' } },
    { caso: 'an init object that is not an object is ignored', inicial: 'android', busqueda: '?plataforma=ios', esperado: { plataforma: 'ios', red: 'wifi' } },
  ];

  it.each(casos)('$caso', ({ inicial, busqueda, enLinea, esperado }) => {
    // toEqual treats an undefined property as absent, so a dropped time-out passes whether the key
    // is left out or set to undefined.
    expect(leerAjustesEmulacion(ventana({ inicial, busqueda, enLinea }))).toEqual(esperado);
  });
});

describe('opcionesPlataformaIonic', () => {
  // Calls each flag function and keeps its boolean, because toEqual would compare the functions
  // themselves by reference. An undefined result is passed on unchanged.
  const banderas = (a: AjustesEmulacion) => {
    const o = opcionesPlataformaIonic(a);
    return o && Object.fromEntries(Object.entries(o).map(([k, f]) => [k, f()]));
  };

  // The complete flag set is compared, so adding or removing a flag breaks this test and the iOS
  // one.
  it('makes Android a hybrid phone and not a mobile browser', () => {
    expect(banderas({ plataforma: 'android', red: 'wifi' })).toEqual({
      android: true, ios: false, hybrid: true, capacitor: true, mobile: true, mobileweb: false, desktop: false,
    });
  });

  it('mirrors it for iOS', () => {
    expect(banderas({ plataforma: 'ios', red: 'wifi' })).toEqual({
      android: false, ios: true, hybrid: true, capacitor: true, mobile: true, mobileweb: false, desktop: false,
    });
  });

  // Undefined, rather than a set of false flags, is what leaves Ionic's own detection in force.
  it.each(['mobileweb', 'desktop'] as const)('leaves %s to the framework', (plataforma) => {
    expect(opcionesPlataformaIonic({ plataforma, red: 'unknown' })).toBeUndefined();
  });
});
