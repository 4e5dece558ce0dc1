/**
 * Planned faults of the control surface: a script fails in a given way, or answers a given body,
 * for its next calls, or for the calls picked by their position or by the values they carry.
 */
import type { Valores } from './consulta.ts';

export const MODOS_FALLO = ['error500', 'html404', 'noJson', 'vacio', 'demora', 'cortar', 'respuesta'] as const;
export type ModoFallo = (typeof MODOS_FALLO)[number];

export interface Fallo {
  readonly modo: ModoFallo;
  readonly mensaje: string;
  readonly demoraMs: number;
  /** the JSON body that mode "respuesta" answers with */
  readonly cuerpo?: unknown;
}

/** Which calls a plan acts on: those carrying every value of `donde`, from the `llamada`-th of them on. */
export interface Blanco {
  /** 1: the next matching call; 2: the one after it, and so on */
  readonly llamada: number;
  /** query key → value, compared as they arrive (decoded) */
  readonly donde: readonly (readonly [string, string])[];
}

export const MENSAJE_ERROR_500 = 'Error interno del servidor';
export const DEMORA_POR_DEFECTO_MS = 35000;
export const CUALQUIER_LLAMADA: Blanco = { llamada: 1, donde: [] };

interface Plan {
  readonly fallo: Fallo;
  readonly donde: Blanco['donde'];
  /** matching calls still to let through before the plan acts */
  saltar: number;
  restantes: number;
}

export class PlanFallos {
  private readonly pendientes = new Map<string, Plan>();

  /** Replaces any plan made earlier for the same script. */
  programar(script: string, fallo: Fallo, veces: number, blanco: Blanco = CUALQUIER_LLAMADA): void {
    this.pendientes.set(script, { fallo, donde: blanco.donde, saltar: blanco.llamada - 1, restantes: veces });
  }

  /** The fault for this call of the script, if a plan aims at it; counts the call when it matches. */
  tomar(script: string, valores: Valores): Fallo | undefined {
    const plan = this.pendientes.get(script);
    if (plan === undefined) return undefined;
    if (!plan.donde.every(([clave, valor]) => valores.get(clave) === valor)) return undefined;
    if (plan.saltar > 0) {
      plan.saltar -= 1;
      return undefined;
    }
    plan.restantes -= 1;
    if (plan.restantes <= 0) this.pendientes.delete(script);
    return plan.fallo;
  }

  limpiar(): void {
    this.pendientes.clear();
  }
}

export interface PedidoFallo {
  readonly script: string;
  readonly fallo: Fallo;
  readonly veces: number;
  readonly blanco: Blanco;
}

const CAMPOS = new Set(['script', 'modo', 'veces', 'mensaje', 'demoraMs', 'cuerpo', 'llamada', 'donde']);
const FORMA = 'El cuerpo debe ser un objeto JSON {script, modo, veces?, mensaje?, demoraMs?, cuerpo?, llamada?, donde?}';

function esEnteroDesde(valor: unknown, minimo: number): valor is number {
  return typeof valor === 'number' && Number.isSafeInteger(valor) && valor >= minimo;
}

/** `donde` as key/value pairs; a text is the reason it was refused. */
function leerDonde(donde: unknown, claves: readonly string[]): Blanco['donde'] | string {
  if (donde === undefined) return [];
  if (typeof donde !== 'object' || donde === null || Array.isArray(donde)) return 'donde debe ser un objeto {clave: "valor"}';
  const pares = Object.entries(donde as Record<string, unknown>);
  const ajenas = pares.filter(([clave]) => !claves.includes(clave)).map(([clave]) => clave);
  if (ajenas.length > 0) return `El script no recibe la clave ${ajenas.join(', ')}`;
  if (pares.some(([, valor]) => typeof valor !== 'string')) return 'Los valores de donde deben ser textos, como llegan en la consulta';
  return pares as [string, string][];
}

/**
 * Reads the body of POST /__control/fallo; a text is the reason it was refused. `clavesDe`
 * gives the query keys of a script of this server, undefined for an unknown script.
 */
export function leerPedidoFallo(cuerpo: unknown, clavesDe: (nombre: string) => readonly string[] | undefined): PedidoFallo | string {
  if (typeof cuerpo !== 'object' || cuerpo === null || Array.isArray(cuerpo)) return FORMA;
  const campos = cuerpo as Record<string, unknown>;
  const ajenos = Object.keys(campos).filter((c) => !CAMPOS.has(c));
  if (ajenos.length > 0) return `Campos desconocidos: ${ajenos.join(', ')}`;
  const { script, modo, veces = 1, mensaje = MENSAJE_ERROR_500, demoraMs = DEMORA_POR_DEFECTO_MS, llamada = 1 } = campos;
  const claves = typeof script === 'string' ? clavesDe(script) : undefined;
  if (claves === undefined) return `Script desconocido: ${String(script)}`;
  if (!MODOS_FALLO.includes(modo as ModoFallo)) return `Modo desconocido: ${String(modo)}; use ${MODOS_FALLO.join(', ')}`;
  if (!esEnteroDesde(veces, 1)) return 'veces debe ser un entero mayor que 0';
  if (typeof mensaje !== 'string') return 'mensaje debe ser un texto';
  if (!esEnteroDesde(demoraMs, 0)) return 'demoraMs debe ser un entero no negativo';
  if (!esEnteroDesde(llamada, 1)) return 'llamada debe ser un entero mayor que 0';
  const conCuerpo = 'cuerpo' in campos;
  if (modo === 'respuesta' && !conCuerpo) return 'El modo respuesta necesita cuerpo: el JSON que contestara el script';
  if (modo !== 'respuesta' && conCuerpo) return 'cuerpo solo va con el modo respuesta';
  const donde = leerDonde(campos['donde'], claves);
  if (typeof donde === 'string') return donde;
  const fallo: Fallo = conCuerpo ? { modo: modo as ModoFallo, mensaje, demoraMs, cuerpo: campos['cuerpo'] } : { modo: modo as ModoFallo, mensaje, demoraMs };
  return { script: script as string, veces, fallo, blanco: { llamada, donde } };
}
