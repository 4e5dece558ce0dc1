/** POST /__control/catalogo: replaces the world's catalogue by a large generated one. */
import type { FastifyInstance } from 'fastify';
import { cuerpoObjeto, enInquilino, PREFIJO_CONTROL, rechazarPedido } from '../../comun/control.ts';
import type { Inquilinos } from '../../comun/inquilinos.ts';
import { filasDelCatalogo, LIMITES_CATALOGO, MAXIMO_FILAS_CATALOGO, reemplazarCatalogo, type PedidoCatalogo } from '../datos/generado.ts';
import { isoDe } from '../reglas/fechas.ts';
import { escribirCatalogos } from '../scripts/offline.ts';
import type { Reloj } from '../script.ts';

/**
 * Validates a request for a generated catalogue, swaps it into the world's database and writes out
 * the download files for the day. The accepted fields come from the keys of LIMITES_CATALOGO, so a
 * limit added there also becomes a required field here.
 */
const CAMPOS = Object.keys(LIMITES_CATALOGO) as (keyof PedidoCatalogo)[];

/** Reads the body; a text is the reason it was refused. */
export function leerPedidoCatalogo(cuerpo: unknown): PedidoCatalogo | string {
  const campos = cuerpoObjeto(cuerpo);
  if (campos === null) return `El cuerpo debe ser {${CAMPOS.join(', ')}}`;
  const ajenos = Object.keys(campos).filter((c) => !(CAMPOS as string[]).includes(c));
  if (ajenos.length > 0) return `Campos desconocidos: ${ajenos.join(', ')}`;
  const pedido: Partial<Record<keyof PedidoCatalogo, number>> = {};
  for (const campo of CAMPOS) {
    const [minimo, maximo] = LIMITES_CATALOGO[campo];
    const valor = campos[campo];
    // A missing field is undefined and fails the first test, so every field is mandatory. Both
    // limits are inclusive.
    if (typeof valor !== 'number' || !Number.isInteger(valor) || valor < minimo || valor > maximo) {
      return `${campo} debe ser un entero de ${minimo} a ${maximo}`;
    }
    pedido[campo] = valor;
  }
  const completo = pedido as PedidoCatalogo;
  // Fields that are each within their limits can still add up to too many rows, so the total over
  // all tables is checked separately before anything is replaced.
  const filas = Object.values(filasDelCatalogo(completo)).reduce((a, b) => a + b, 0);
  if (filas > MAXIMO_FILAS_CATALOGO) return `El catalogo pedido tiene ${filas} filas; el maximo es ${MAXIMO_FILAS_CATALOGO}`;
  return completo;
}

export function montarCatalogo(app: FastifyInstance, inquilinos: Inquilinos, reloj: Reloj): void {
  app.post(
    `${PREFIJO_CONTROL}catalogo`,
    enInquilino(inquilinos, (mundo, peticion, respuesta) => {
      const { bd } = mundo;
      const pedido = leerPedidoCatalogo(peticion.body);
      if (typeof pedido === 'string') return rechazarPedido(respuesta, pedido);
      const inicio = performance.now();
      // Read once, so that the rows and the written files carry the same day even if midnight
      // passes in between.
      const hoy = isoDe(reloj());
      bd.transaccion(() => reemplazarCatalogo(bd, pedido, hoy));
      // Measures the replacement alone; writing the download files comes after and is not counted.
      const ms = Math.round(performance.now() - inicio);
      // The downloads of today then find the long catalogues written out.
      escribirCatalogos(mundo, hoy);
      return { ok: true, filas: filasDelCatalogo(pedido), ms };
    }),
  );
}
