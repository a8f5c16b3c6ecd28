import Fastify, { type FastifyInstance } from 'fastify';

/** Builds the stand-in service; routes are added per API group. */
export function buildServer(): FastifyInstance {
  const app = Fastify({ logger: false });
  app.get('/health', async () => ({ ok: true }));
  return app;
}
