// The server's Fastify instance: outside plugins first, then the shop's own, then the routes, each
// under its prefix; one error handler answers every failure with a code.
import fastifyStatic from '@fastify/static';
import underPressure from '@fastify/under-pressure';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { serializerCompiler, validatorCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { ErrorAnswer } from '../backend/wire/messages';
import { ApiError } from './apiError';
import { capConnections } from './connectionCap';
import { identityPlugin } from './plugins/identity';
import { shopPlugin } from './plugins/shop';
import { authRoutes } from './routes/auth';
import { dbRoutes } from './routes/db';
import { fileRoutes } from './routes/files';
import { healthRoutes } from './routes/health';
import { listenRoutes } from './routes/listen';
import { storageRoutes } from './routes/storage';
import type { Shop } from './shop';
import type { TlsFiles } from './tlsFiles';
import type { TrustProxy } from './trustProxy';

/** A file name that carries its content's hash, as the web export writes them. */
const contentNamed = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

export interface AppOptions {
  /** Folder of the exported web app, served at "/" when it exists. */
  webDir?: string;
  log?: boolean;
  /** Off unless the shop runs behind a reverse proxy; it decides the address each throttle counts. */
  trustProxy?: TrustProxy;
  /** Serves https with these instead of plain http. */
  tls?: TlsFiles;
  /** How often listen sockets are pinged; one that has not answered the last ping is ended. */
  heartbeatMs?: number;
}

// A client must send its request headers within 10 s and its whole request within two minutes (a
// 20 MB picture at under 2 Mbit/s); an idle kept-alive connection is closed after 10 s.
const timeouts = { headersMs: 10_000, requestMs: 120_000, keepAliveMs: 10_000 };
// Node looks for connections past their time this often (30 s unless told).
const serverTimeouts = { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: 2000 };

const answer = (code: ErrorAnswer['error']['code'], message: string): ErrorAnswer => ({
  error: { code, message },
});

export async function buildApp(shop: Shop, options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.log ?? false,
    bodyLimit: 1024 * 1024,
    return503OnClosing: true,
    trustProxy: options.trustProxy ?? false,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    ...(options.tls ? { https: { ...options.tls, ...serverTimeouts } } : { http: serverTimeouts }),
  }).withTypeProvider<ZodTypeProvider>();
  capConnections(app.server, { perAddress: !options.trustProxy });
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);

  app.setErrorHandler((err: FastifyError, _req, reply) => {
    if (err instanceof ApiError) return reply.status(err.status).send(answer(err.code, err.message));
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.status(status).send(answer('invalid-argument', err.message));
    app.log.error(err);
    return reply.status(500).send(answer('internal', 'internal error'));
  });

  // Between the start of a shutdown and the moment the port stops taking connections.
  let closing = false;
  app.addHook('onRequest', async () => {
    if (closing) throw new ApiError(503, 'unavailable', 'the server is shutting down');
  });
  // Work under way at a shutdown ends its connection with its answer: kept alive, the connection
  // would hold the shutdown until the grace period cuts it off. An answer whose head went out before
  // (a picture being sent) cannot say so, and ends it once sent.
  app.addHook('onSend', (_req, reply, payload, done) => {
    if (closing) reply.header('connection', 'close');
    done(null, payload);
  });
  app.addHook('onResponse', (req, _reply, done) => {
    if (closing) req.raw.socket.end();
    done();
  });
  app.addHook('preClose', async () => {
    closing = true;
    for (const client of app.websocketServer.clients) client.close(1012, 'server restart');
  });

  // A server whose event loop lags a second behind answers at once that it is busy, instead of
  // queuing requests without end; the client reports that as unavailable.
  await app.register(underPressure, {
    maxEventLoopDelay: 1000,
    retryAfter: 5,
    pressureHandler: (_req, reply) => {
      reply.status(503).header('retry-after', '5').send(answer('unavailable', 'the server is busy'));
    },
  });
  // A listen message is a query, never a document: a few kilobytes at most.
  await app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } });
  await app.register(shopPlugin, { shop });

  await app.register(healthRoutes, { prefix: '/v1/health' });
  await app.register(async (api) => {
    await api.register(identityPlugin);
    await api.register(dbRoutes, { prefix: '/v1/db' });
    await api.register(authRoutes, { prefix: '/v1/auth' });
    await api.register(storageRoutes, { prefix: '/v1/storage' });
    await api.register(fileRoutes, { prefix: '/v1/files' });
    await api.register(listenRoutes, { prefix: '/v1/listen', heartbeatMs: options.heartbeatMs ?? 25_000 });
  });

  const webDir = options.webDir && path.resolve(options.webDir);
  const serveWeb = !!webDir && existsSync(path.join(webDir, 'index.html'));
  if (serveWeb)
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      // the build wrote brotli and gzip copies beside the files (scripts/precompressWeb.ts)
      preCompressed: true,
      // The export names its scripts and assets by their content: a warm start asks for none again.
      // The page and the other fixed names are asked about each time, so a new build is seen at once.
      setHeaders: (res, file) => {
        const served = path.basename(file).replace(/\.(br|gz)$/, '');
        res.header(
          'cache-control',
          contentNamed.test(served) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  app.setNotFoundHandler((req, reply) => {
    // The web app routes its own pages; anything outside the API gets its start page.
    if (serveWeb && req.method === 'GET' && !req.url.startsWith('/v1/')) return reply.sendFile('index.html');
    return reply.status(404).send(answer('not-found', `no route ${req.method} ${req.url.split('?')[0]}`));
  });
  return app;
}
