/// <reference lib="webworker" />
/** Reads long catalogue replies as they arrive, away from the screen's thread. */
import { buffersDe } from '../../rules/lote-codificado';
import { leerFlujo } from './lectura-flujo';
import type { FinLectura, PedidoLectura, RespuestaPieza } from './pool-lectura';

addEventListener('message', async ({ data }: MessageEvent<PedidoLectura>) => {
  const fin = await leerFlujo(data.nombre, data.flujo, (pieza) => {
    const respuesta: RespuestaPieza = { id: data.id, pieza };
    // Each piece's buffers cross to the page without a copy.
    postMessage(respuesta, pieza.lotes.flatMap((l) => (Array.isArray(l) ? [] : buffersDe(l))));
  }).catch((): FinLectura => ({ motivo: 'no-json' }));
  const respuesta: RespuestaPieza = { id: data.id, fin };
  postMessage(respuesta);
});
