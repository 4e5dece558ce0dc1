/**
 * Demo facts shared by both stand-ins. The demo passwords are settings: each can be
 * replaced through its environment variable; the defaults are the documented demo values.
 */

/** Installation directory of the back-office system (the administrator's setting 2). */
export const DIRECTORIO_INSTALACION_DEMO = 'C:\\Quorvex\\Datos';

/** Default company (the administrator's setting 3). */
export const COMPANIA_PREDETERMINADA_DEMO = '01';

export interface CredencialesDemo {
  readonly VENDEDOR1: string;
  readonly VENDEDOR2: string;
  readonly VENDEDOR3: string;
  /** the administrator 900123456 */
  readonly ADMINISTRADOR: string;
}

const VARIABLES: Record<keyof CredencialesDemo, { variable: string; porDefecto: string }> = {
  VENDEDOR1: { variable: 'DEMO_CLAVE_VENDEDOR1', porDefecto: 'clave123' },
  VENDEDOR2: { variable: 'DEMO_CLAVE_VENDEDOR2', porDefecto: 'clave456' },
  VENDEDOR3: { variable: 'DEMO_CLAVE_VENDEDOR3', porDefecto: 'clave789' },
  ADMINISTRADOR: { variable: 'DEMO_CLAVE_ADMINISTRADOR', porDefecto: 'demo1234' },
};

export function leerCredencialesDemo(entorno: NodeJS.ProcessEnv = process.env): CredencialesDemo {
  const leer = (cual: keyof CredencialesDemo): string => {
    const { variable, porDefecto } = VARIABLES[cual];
    const dado = entorno[variable];
    return dado === undefined || dado === '' ? porDefecto : dado;
  };
  return { VENDEDOR1: leer('VENDEDOR1'), VENDEDOR2: leer('VENDEDOR2'), VENDEDOR3: leer('VENDEDOR3'), ADMINISTRADOR: leer('ADMINISTRADOR') };
}
