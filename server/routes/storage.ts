// Download addresses of stored files; each names the content's version, so it may be cached for good.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { pathBody, urlAnswer } from '../../backend/wire/messages';

export const storageRoutes: FastifyPluginAsyncZod = async (app) => {
  const { files } = app.shop;

  app.post('/url', { schema: { body: pathBody, response: { 200: urlAnswer } } }, async (req) => {
    const { path } = req.body;
    const { version } = files.stat(path);
    return { url: `/v1/files/${path.split('/').map(encodeURIComponent).join('/')}?v=${version}` };
  });
};
