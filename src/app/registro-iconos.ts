/** The icon element's registry of drawn icons by name, on the window as the icon package keeps it. */
function registro(): Map<string, string> {
  const ventana = window as Window & { Ionicons?: { map?: Map<string, string> } };
  ventana.Ionicons = ventana.Ionicons ?? {};
  ventana.Ionicons.map = ventana.Ionicons.map ?? new Map();
  return ventana.Ionicons.map;
}

function registrar(mapa: Map<string, string>, nombre: string, icono: string): void {
  const anterior = mapa.get(nombre);
  if (anterior === undefined) {
    mapa.set(nombre, icono);
  } else if (anterior !== icono) {
    console.warn(`[Ionicons Warning]: Multiple icons were mapped to name "${nombre}". Ensure that multiple icons are not mapped to the same icon name.`);
  }
}

/**
 * The icon package's `addIcons` for the first screen: each icon under its own name and its
 * kebab-case name (`caretDown` is also `caret-down`), in the registry the icon element
 * reads. The package's entry module also brings its element's loader and asset paths,
 * which the first screen does not use (its icons come from iconos-inicio.ts).
 */
export function agregarIconos(iconos: Record<string, string>): void {
  const mapa = registro();
  for (const [nombre, icono] of Object.entries(iconos)) {
    registrar(mapa, nombre, icono);
    const kebab = nombre.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase();
    if (kebab !== nombre) {
      registrar(mapa, kebab, icono);
    }
  }
}
