import type { Database, SqlValue } from 'sql.js';
import { plegarMayusculas } from '../../rules/busqueda';

/**
 * The SQL functions of our own that every database opened on the emulated phone knows.
 * `MINUSCULAS(x)` gives a text with every letter in lower case, accented ones included
 * (SQLite's own LOWER and UPPER change only A to Z); any other value comes back as it is.
 */
export function registrarFuncionesSql(db: Database): Database {
  db.create_function('MINUSCULAS', (valor: SqlValue) => (typeof valor === 'string' ? plegarMayusculas(valor) : valor));
  return db;
}
