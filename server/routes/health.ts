// Answers as long as the server takes requests; it needs no caller and reads no data.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

export const healthRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get('/', async () => ({ ok: true }));
};
