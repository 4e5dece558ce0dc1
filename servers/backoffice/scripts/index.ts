/** Every back-office script, one module per group. */
import { scriptsAcceso } from './acceso.ts';

export const scriptsBackoffice = [...scriptsAcceso];
