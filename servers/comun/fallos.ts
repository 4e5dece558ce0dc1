/** Planned faults of the control surface: a script fails in a given way for its next calls. */

export const MODOS_FALLO = ['error500', 'html404', 'noJson', 'vacio', 'demora', 'cortar'] as const;
export type ModoFallo = (typeof MODOS_FALLO)[number];

export interface Fallo {
  readonly modo: ModoFallo;
  readonly mensaje: string;
  readonly demoraMs: number;
}

export const MENSAJE_ERROR_500 = 'Error interno del servidor';
export const DEMORA_POR_DEFECTO_MS = 35000;

export class PlanFallos {
  private readonly pendientes = new Map<string, { fallo: Fallo; restantes: number }>();

  /** Replaces any fault planned earlier for the same script. */
  programar(script: string, fallo: Fallo, veces: number): void {
    this.pendientes.set(script, { fallo, restantes: veces });
  }

  /** The fault for this call of the script, if one is planned; counts the call. */
  tomar(script: string): Fallo | undefined {
    const plan = this.pendientes.get(script);
    if (plan === undefined) return undefined;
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
}

const CAMPOS = new Set(['script', 'modo', 'veces', 'mensaje', 'demoraMs']);

function esEnteroDesde(valor: unknown, minimo: number): valor is number {
  return typeof valor === 'number' && Number.isSafeInteger(valor) && valor >= minimo;
}

/** Reads the body of POST /__control/fallo; a text is the reason it was refused. */
export function leerPedidoFallo(cuerpo: unknown, scriptExiste: (nombre: string) => boolean): PedidoFallo | string {
  if (typeof cuerpo !== 'object' || cuerpo === null || Array.isArray(cuerpo)) {
    return 'El cuerpo debe ser un objeto JSON {script, modo, veces?, mensaje?, demoraMs?}';
  }
  const campos = cuerpo as Record<string, unknown>;
  const ajenos = Object.keys(campos).filter((c) => !CAMPOS.has(c));
  if (ajenos.length > 0) return `Campos desconocidos: ${ajenos.join(', ')}`;
  const { script, modo, veces = 1, mensaje = MENSAJE_ERROR_500, demoraMs = DEMORA_POR_DEFECTO_MS } = campos;
  if (typeof script !== 'string' || !scriptExiste(script)) return `Script desconocido: ${String(script)}`;
  if (!MODOS_FALLO.includes(modo as ModoFallo)) return `Modo desconocido: ${String(modo)}; use ${MODOS_FALLO.join(', ')}`;
  if (!esEnteroDesde(veces, 1)) return 'veces debe ser un entero mayor que 0';
  if (typeof mensaje !== 'string') return 'mensaje debe ser un texto';
  if (!esEnteroDesde(demoraMs, 0)) return 'demoraMs debe ser un entero no negativo';
  return { script, veces, fallo: { modo: modo as ModoFallo, mensaje, demoraMs } };
}
