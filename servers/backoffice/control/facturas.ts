/**
 * The world's web invoices as the back office holds them, newest first, for tests: the header's
 * fields (null until it is saved), lines, confirmation with the settlement values, totals, state.
 */
import type { FastifyInstance } from 'fastify';
import { enInquilino, PREFIJO_CONTROL } from '../../comun/control.ts';
import type { Inquilinos } from '../../comun/inquilinos.ts';
import { Facturas } from '../modelo/facturas.ts';

/**
 * Answers with a flat JSON view of the invoices in one world. The rows come from `todas`, whose
 * order is reversed, and each is joined with its lines and with the totals and settlement that
 * `resumen` works out. Values of a header or a sending that does not exist yet become null instead
 * of being left out, so a test can rely on the keys being present. Nothing is written.
 */
export function montarFacturas(app: FastifyInstance, inquilinos: Inquilinos): void {
  app.get(
    `${PREFIJO_CONTROL}facturas`,
    enInquilino(inquilinos, ({ bd }) => {
      const facturas = new Facturas(bd);
      return facturas.todas().reverse().map((f) => {
        const { totales, liquidacion } = facturas.resumen(f);
        return {
          id: f.id,
          compania: f.compania,
          vendedor: f.vendedor,
          estado: f.estado,
          nit: f.datos?.nit ?? null,
          sucursal: f.datos?.sucursal ?? null,
          fecha: f.datos?.fecha ?? null,
          observaciones: f.datos?.observaciones ?? null,
          prefijo: f.datos?.prefijo ?? null,
          nombreCliente: f.datos?.nombreCliente ?? null,
          lineas: facturas.lineas(f.id),
          confirmacion: f.confirmacion,
          totales: {
            total: totales.total,
            iva: totales.iva,
            icui: totales.icui,
            subtotal: liquidacion.subtotal,
            dtoMonto: liquidacion.dtoMonto,
            totalNeto: liquidacion.totalNeto,
          },
          IDFAC: f.idfac,
          NUMFAC: f.numero,
          fechaFin: f.fechaFin,
          horaFin: f.horaFin,
          idoff: f.envio?.idoff ?? null,
          envio: f.envio,
        };
      });
    }),
  );
}
