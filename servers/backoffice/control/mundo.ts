/**
 * Control routes that set up a world for the screens' edge cases: how its replies write numbers,
 * who its chat users are and whether they are connected, and the next number of a prefix.
 */
import type { FastifyInstance } from 'fastify';
import { cuerpoObjeto, enInquilino, LISTO, PREFIJO_CONTROL, rechazarPedido } from '../../comun/control.ts';
import type { FormaCifras } from '../../comun/filas.ts';
import type { Inquilinos } from '../../comun/inquilinos.ts';
import { Chat, type NuevoUsuarioChat } from '../modelo/chat.ts';

/**
 * Checks small JSON bodies strictly, refusing unknown fields, and applies each to one world. The
 * number format is set on the world object itself, while chat users and prefix counters go to its
 * database. A refused body changes nothing, since the checks come before the write or, for an
 * unknown prefix, the update matches no row.
 */
const FORMAS: readonly FormaCifras[] = ['texto', 'numero'];

function camposAjenos(campos: Record<string, unknown>, conocidos: readonly string[]): string | null {
  const ajenos = Object.keys(campos).filter((c) => !conocidos.includes(c));
  return ajenos.length > 0 ? `Campos desconocidos: ${ajenos.join(', ')}` : null;
}

/** Reads {"usuarios": [{usuario, nombre, conectado}, ...]}; a text is the reason it was refused. */
export function leerUsuariosChat(cuerpo: unknown): NuevoUsuarioChat[] | string {
  const forma = 'El cuerpo debe ser {"usuarios": [{"usuario": "...", "nombre": "...", "conectado": "S" | "N"}, ...]}';
  const campos = cuerpoObjeto(cuerpo);
  if (campos === null || !Array.isArray(campos['usuarios'])) return forma;
  const ajeno = camposAjenos(campos, ['usuarios']);
  if (ajeno !== null) return ajeno;
  const usuarios: NuevoUsuarioChat[] = [];
  // The first bad element ends the reading, so callers get the whole list or a reason, never part
  // of it. An empty list is accepted and yields no users.
  for (const elemento of campos['usuarios'] as unknown[]) {
    const u = cuerpoObjeto(elemento);
    if (u === null) return forma;
    const ajenoUsuario = camposAjenos(u, ['usuario', 'nombre', 'conectado']);
    if (ajenoUsuario !== null) return ajenoUsuario;
    const { usuario, nombre, conectado } = u;
    if (typeof usuario !== 'string' || usuario.trim() === '') return 'usuario debe ser un texto no vacio';
    if (typeof nombre !== 'string') return 'nombre debe ser un texto';
    if (conectado !== 'S' && conectado !== 'N') return 'conectado debe ser "S" o "N"';
    // Compares names exactly: "ana" and "Ana" count as two users, and so do names that differ only
    // in surrounding spaces.
    if (usuarios.some((otro) => otro.usuario === usuario)) return `Usuario repetido: ${usuario}`;
    usuarios.push({ usuario, nombre, conectado });
  }
  return usuarios;
}

export function montarMundo(app: FastifyInstance, inquilinos: Inquilinos): void {
  app.post(
    `${PREFIJO_CONTROL}cifras`,
    enInquilino(inquilinos, (inquilino, peticion, respuesta) => {
      const campos = cuerpoObjeto(peticion.body);
      // The optional chaining lets a null body get as far as the test below, which refuses it
      // together with the other malformed ones.
      const forma = campos?.['forma'];
      if (campos === null || !FORMAS.includes(forma as FormaCifras) || camposAjenos(campos, ['forma']) !== null) {
        return rechazarPedido(respuesta, 'El cuerpo debe ser {"forma": "texto"} o {"forma": "numero"}');
      }
      inquilino.cifras = forma as FormaCifras;
      return LISTO;
    }),
  );

  app.post(
    `${PREFIJO_CONTROL}usuariosChat`,
    enInquilino(inquilinos, ({ bd }, peticion, respuesta) => {
      const usuarios = leerUsuariosChat(peticion.body);
      if (typeof usuarios === 'string') return rechazarPedido(respuesta, usuarios);
      // Replacing the users inside a transaction keeps the former list if any step throws.
      bd.transaccion(() => new Chat(bd).reemplazarUsuarios(usuarios));
      return LISTO;
    }),
  );

  app.post(
    `${PREFIJO_CONTROL}consecutivo`,
    enInquilino(inquilinos, ({ bd }, peticion, respuesta) => {
      const campos = cuerpoObjeto(peticion.body);
      const prefijo = campos?.['prefijo'];
      const siguiente = campos?.['siguiente'];
      // `isSafeInteger` refuses numeric strings and fractions as well as missing values, so the
      // casts to number hold.
      if (campos === null || typeof prefijo !== 'string' || !Number.isSafeInteger(siguiente) || (siguiente as number) < 1 || camposAjenos(campos, ['prefijo', 'siguiente']) !== null) {
        return rechazarPedido(respuesta, 'El cuerpo debe ser {"prefijo": "...", "siguiente": n}, n un entero mayor que 0');
      }
      // The column keeps the number before the next one: asking for 101 stores 100, and asking for
      // 1 stores 0. The update count doubles as the existence check, with 0 rows meaning that the
      // prefix is unknown.
      if (bd.ejecutar('UPDATE PREFIJOS SET CONSECUTIVO = ? WHERE PREF_PRE = ?', [(siguiente as number) - 1, prefijo]) === 0) {
        return rechazarPedido(respuesta, `Prefijo desconocido: ${prefijo}`);
      }
      return LISTO;
    }),
  );
}
