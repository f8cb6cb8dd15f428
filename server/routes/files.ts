// The file store over HTTP: staff upload, anyone downloads by a versioned address.
import { createReadStream } from 'node:fs';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { fileQuery, filePathParams, fileVersionAnswer } from '../../backend/wire/messages';
import { invalid } from '../apiError';
import { staffOnly } from '../plugins/guards';

const maxFileBytes = 20 * 1024 * 1024;

export const fileRoutes: FastifyPluginAsyncZod = async (app) => {
  const { files } = app.shop;

  app.get('/*', { schema: { params: filePathParams, querystring: fileQuery } }, async (req, reply) => {
    const stored = files.stat(req.params['*']);
    // Only the address of the current content may be cached for good.
    reply.header(
      'Cache-Control',
      req.query.v === stored.version ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    reply.header('ETag', `"${stored.version}"`);
    reply.header('X-Content-Type-Options', 'nosniff');
    // Pictures are shown, never run: an uploaded SVG cannot script the shop's own pages.
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
    reply.type(stored.type).header('Content-Length', stored.size);
    return reply.send(createReadStream(stored.file));
  });

  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maxFileBytes }, (_req, body, done) =>
    done(null, body),
  );
  app.put(
    '/*',
    {
      bodyLimit: maxFileBytes,
      onRequest: staffOnly,
      schema: { params: filePathParams, response: { 200: fileVersionAnswer } },
    },
    async (req) => {
      if (!Buffer.isBuffer(req.body)) throw invalid('send the file as the raw request body');
      const { version } = files.put(req.params['*'], req.body);
      return { version };
    },
  );
};
