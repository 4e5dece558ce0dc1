/**
 * What each key of the settings record `configf` means: the one place that says it.
 * `conf0` is the configured mark ("S"); `conf5` is read by no screen.
 */
import type { Configf } from './configuracion';
import { comoTexto } from './texto';

/** The texts: the back-office address, its installation directory and the default company. */
export const CLAVES_TEXTO = {
  servidor: 'conf1',
  directorio: 'conf2',
  companiaPorDefecto: 'conf3',
} as const satisfies Record<string, keyof Configf>;

/**
 * The flags: "S" reads true, "N" reads false, anything else (blank, missing) reads
 * undefined, for the screens that test "S" and "N" apart.
 */
export const CLAVES_BANDERA = {
  /** Work mode: "S" online against the back-office server, "N" offline from the local database. */
  enLinea: 'conf4',
  mostrarDescuentos: 'conf6',
  precioEditable: 'conf7',
  listaSeleccionable: 'conf8',
  fechaEditable: 'conf9',
  /** The invoice is settled on the settlement screen. */
  liquidar: 'conf10',
  imprimir: 'conf11',
  pdf: 'conf12',
  multiCompania: 'conf13',
  crearClientes: 'conf14',
  modificarClientes: 'conf15',
  /** The phone's position is recorded when an invoice is finished. */
  geolocalizar: 'conf16',
  bodegaSeleccionable: 'conf17',
  /** The document prefix is chosen per document (and the date row shows). */
  prefijoPorDocumento: 'conf18',
} as const satisfies Record<string, keyof Configf>;

export type Bandera = boolean | undefined;

export type Ajustes = { readonly [K in keyof typeof CLAVES_TEXTO]: string } & {
  readonly [K in keyof typeof CLAVES_BANDERA]: Bandera;
} & {
  /** Offline work: `conf4` is "N". Any other mode works online. */
  readonly offline: boolean;
};

function bandera(valor: string | undefined): Bandera {
  return valor === 'S' ? true : valor === 'N' ? false : undefined;
}

/** The settings by meaning; null when the record is missing or its `conf0` is not "S". */
export function ajustesDe(conf: Configf | null | undefined): Ajustes | null {
  if (conf?.conf0 !== 'S') {
    return null;
  }
  const ajustes: Record<string, string | Bandera> = {};
  for (const [nombre, clave] of Object.entries(CLAVES_TEXTO)) {
    // As the settings list gave it: a value the server sent as a number reads as its text.
    ajustes[nombre] = comoTexto(conf[clave]);
  }
  for (const [nombre, clave] of Object.entries(CLAVES_BANDERA)) {
    ajustes[nombre] = bandera(conf[clave]);
  }
  ajustes['offline'] = ajustes['enLinea'] === false;
  return ajustes as Ajustes;
}
