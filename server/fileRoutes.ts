// The file store over HTTP: staff upload, anyone downloads by a versioned address.
import { createReadStream } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { denied, invalid } from './apiError';
import type { Shop } from './shop';
import type { RequestCredentials } from './startServer';
import { pathBody } from './wire';

export const maxFileBytes = 20 * 1024 * 1024;

function pathParam(params: unknown): string {
  const p = (params as { '*'?: string })['*'];
  if (typeof p !== 'string') throw invalid('no file path');
  return p;
}

export function fileRoutes(app: FastifyInstance, shop: Shop, credentials: RequestCredentials): void {
  const { files } = shop;

  app.post('/v1/storage/url', async (req) => {
    const { path } = pathBody.parse(req.body);
    const { version } = files.stat(path);
    return { url: `/v1/files/${path.split('/').map(encodeURIComponent).join('/')}?v=${version}` };
  });

  app.get('/v1/files/*', async (req, reply) => {
    const stored = files.stat(pathParam(req.params));
    const asked = (req.query as { v?: unknown }).v;
    // Only the address of the current content may be cached for good.
    reply.header(
      'Cache-Control',
      asked === stored.version ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    reply.header('ETag', `"${stored.version}"`);
    reply.header('X-Content-Type-Options', 'nosniff');
    // Pictures are shown, never run: an uploaded SVG cannot script the shop's own pages.
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
    reply.type(stored.type).header('Content-Length', stored.size);
    return reply.send(createReadStream(stored.file));
  });

  app.register(async (scope) => {
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maxFileBytes }, (_req, body, done) =>
      done(null, body),
    );
    const staffOnly = async (req: FastifyRequest) => {
      if ((await shop.identify(credentials(req))).kind !== 'staff')
        throw denied('only the staff upload files');
    };
    // Refused before the body is read, so only the staff can make the server take in a large one.
    scope.put('/v1/files/*', { bodyLimit: maxFileBytes, onRequest: staffOnly }, async (req) => {
      if (!Buffer.isBuffer(req.body)) throw invalid('send the file as the raw request body');
      const { version } = files.put(pathParam(req.params), req.body);
      return { version };
    });
  });
}
