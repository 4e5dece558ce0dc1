/** The administration server's data model: administrators and their settings rows. */
import type { BaseDatos, ModuloDatos } from '../comun/basedatos.ts';
import type { FilaAjuste } from './ajustes-demo.ts';

/**
 * What sembrar needs to fill one world: a single administrator and the settings that belong to its
 * nit.
 */
export interface DatosAdministracion {
  readonly administrador: {
    readonly nit: string;
    /** the application kind the administrator signs in for ("F") */
    readonly tipo: string;
    /** scrypt hash of the password */
    readonly claveResumen: string;
    readonly nombre: string;
    readonly configurado: 'S' | 'N';
  };
  /**
   * The order counts: each row's position becomes its ORDEN.
   */
  readonly ajustes: readonly FilaAjuste[];
}

/**
 * The nit is also the id of the demo world in servidor.ts, while the name is given to the
 * administrators created for tests as well.
 */
export const ADMINISTRADOR_DEMO = { nit: '900123456', nombre: 'Comercializadora El Progreso S.A.S.' } as const;

/**
 * Replaces the whole list rather than merging. The old rows must go first, since the new ones
 * reuse the same (NIT, ORDEN) keys. The control route calls it inside a transaction, so both steps
 * belong together.
 */
export function reemplazarAjustes(bd: BaseDatos, nit: string, filas: readonly FilaAjuste[]): void {
  bd.ejecutar('DELETE FROM AJUSTES WHERE NIT = ?', [nit]);
  bd.insertarVarios(
    'INSERT INTO AJUSTES (NIT, ORDEN, NOMBRE, TIPO, VALOR, MODIFICAR, TIPODOC) VALUES (?, ?, ?, ?, ?, ?, ?)',
    filas.map((f, i) => [nit, i + 1, f.NOMBRE, f.TIPO, f.VALOR, f.MODIFICAR, f.TIPODOC]),
  );
}

export const moduloAdministracion: ModuloDatos<DatosAdministracion> = {
  esquema: [
    `CREATE TABLE ADMINISTRADORES (
       NIT TEXT PRIMARY KEY,
       TIPO TEXT NOT NULL,
       CLAVE_RESUMEN TEXT NOT NULL,
       COMP_NOMBRE TEXT NOT NULL,
       COMP_CONFIGURADO TEXT NOT NULL
     )`,
    `CREATE TABLE AJUSTES (
       NIT TEXT NOT NULL REFERENCES ADMINISTRADORES (NIT),
       ORDEN INTEGER NOT NULL,
       NOMBRE TEXT NOT NULL,
       TIPO TEXT NOT NULL,
       VALOR TEXT NOT NULL,
       MODIFICAR TEXT NOT NULL,
       TIPODOC TEXT NOT NULL,
       PRIMARY KEY (NIT, ORDEN)
     )`,
  ],
  // The administrator goes in first because AJUSTES.NIT refers to it.
  sembrar(bd, { administrador: a, ajustes }) {
    bd.ejecutar(
      'INSERT INTO ADMINISTRADORES (NIT, TIPO, CLAVE_RESUMEN, COMP_NOMBRE, COMP_CONFIGURADO) VALUES (?, ?, ?, ?, ?)',
      [a.nit, a.tipo, a.claveResumen, a.nombre, a.configurado],
    );
    reemplazarAjustes(bd, a.nit, ajustes);
  },
};

/** Reads the body of POST /__control/ajustes; a text is the reason it was refused. */
export function leerFilasAjustes(cuerpo: unknown): FilaAjuste[] | string {
  const filas = typeof cuerpo === 'object' && cuerpo !== null ? (cuerpo as Record<string, unknown>)['filas'] : undefined;
  // A missing body, a non-object and a wrong filas all end here. An empty array passes and comes
  // back as an empty list.
  if (!Array.isArray(filas)) return 'El cuerpo debe ser {"filas": [{NOMBRE, TIPO, VALOR, MODIFICAR, TIPODOC}, ...]}';
  const campos = ['NOMBRE', 'TIPO', 'VALOR', 'MODIFICAR', 'TIPODOC'] as const;
  const leidas: FilaAjuste[] = [];
  for (const [i, fila] of filas.entries()) {
    // A row that is not an object is read as {}, so the message names all five fields for it.
    const f = typeof fila === 'object' && fila !== null ? (fila as Record<string, unknown>) : {};
    const malos = campos.filter((c) => typeof f[c] !== 'string');
    if (malos.length > 0) return `Fila ${i + 1}: ${malos.join(', ')} debe ser texto`;
    const [NOMBRE, TIPO, VALOR, MODIFICAR, TIPODOC] = campos.map((c) => f[c] as string) as [string, string, string, string, string];
    // Built from the five known fields, so extra keys in the body are dropped.
    leidas.push({ NOMBRE, TIPO, VALOR, MODIFICAR, TIPODOC });
  }
  return leidas;
}

/**
 * Reads the body of POST /__control/ajustes/valores: setting names with their new values;
 * a text is the reason it was refused.
 */
export function leerValoresAjustes(cuerpo: unknown): [string, string][] | string {
  const valores = typeof cuerpo === 'object' && cuerpo !== null ? Object.entries(cuerpo as Record<string, unknown>) : [];
  if (valores.length === 0) return 'El cuerpo debe ser {"NOMBRE del ajuste": "VALOR", ...}';
  // Only the first value that is not text is reported, by its setting name.
  const malo = valores.find(([, v]) => typeof v !== 'string');
  if (malo) return `${malo[0]}: el valor debe ser texto`;
  return valores as [string, string][];
}

/** Changes the values of settings rows by name; the names that match no row, when any. */
export function cambiarValoresAjustes(bd: BaseDatos, nit: string, valores: readonly [string, string][]): string[] {
  // Every name is checked before anything is written, so one unknown name leaves all values as
  // they were. The refusal is a returned list, not an exception, so it does not rely on the
  // caller's transaction to undo anything.
  const desconocidos = valores.filter(([nombre]) => !bd.consultar('SELECT 1 FROM AJUSTES WHERE NIT = ? AND NOMBRE = ?', [nit, nombre]).length);
  if (desconocidos.length) return desconocidos.map(([nombre]) => nombre);
  for (const [nombre, valor] of valores) {
    // The match is by name alone: rows that share it under different TIPODOC values all change.
    bd.ejecutar('UPDATE AJUSTES SET VALOR = ? WHERE NIT = ? AND NOMBRE = ?', [valor, nit, nombre]);
  }
  return [];
}
