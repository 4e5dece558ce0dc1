/** Every answer may be read by the app, which is served from another origin. */
import type { FastifyInstance } from 'fastify';

export function permitirOrigenes(app: FastifyInstance): void {
  app.addHook('onRequest', async (_peticion, respuesta) => {
    respuesta.header('Access-Control-Allow-Origin', '*');
  });
  app.options('*', async (peticion, respuesta) => {
    respuesta
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', peticion.headers['access-control-request-headers'] ?? 'Content-Type')
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
  });
}
