// Download addresses of stored files; each names the content's version, so it may be cached for good.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { pathsBody, urlsAnswer } from '../../backend/wire/messages';
import { ApiError } from '../apiError';

export const storageRoutes: FastifyPluginAsyncZod = async (app) => {
  const { files } = app.shop;

  const addressOf = (path: string) => {
    const { version } = files.stat(path);
    return `/v1/files/${path.split('/').map(encodeURIComponent).join('/')}?v=${version}`;
  };

  // The addresses an app wants at once, in one request: a missing or bad path fails alone.
  app.post('/urls', { schema: { body: pathsBody, response: { 200: urlsAnswer } } }, async (req) => ({
    urls: req.body.paths.map((path) => {
      try {
        return { url: addressOf(path) };
      } catch (err) {
        if (!(err instanceof ApiError)) throw err;
        return { error: { code: err.code, message: err.message } };
      }
    }),
  }));
};
