// The shop cloud server: documents, accounts, files and live listeners on one port, plus the web app.
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { defaultThrottle, type ThrottleSettings } from './accounts';
import { ApiError } from './apiError';
import { authRoutes } from './authRoutes';
import { dbRoutes } from './dbRoutes';
import { fileRoutes } from './fileRoutes';
import { listenRoute } from './listenRoute';
import { openShop, type Credentials } from './shop';

export interface ServerOptions {
  port?: number;
  host?: string;
  dataDir: string;
  /** Taken instead of the key file in the data folder when given. */
  staffKey?: string;
  /** Folder of the exported web app, served at "/" when it exists. */
  webDir?: string;
  throttle?: Partial<ThrottleSettings>;
  log?: boolean;
}

export interface RunningServer {
  /** Where it listens, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  close(): Promise<void>;
}

export type RequestCredentials = (req: FastifyRequest) => Credentials;

const credentials: RequestCredentials = (req) => {
  const auth = req.headers.authorization;
  const staffKey = req.headers['x-staff-key'];
  return {
    token: auth?.startsWith('Bearer ') ? auth.slice(7) : undefined,
    staffKey: typeof staffKey === 'string' ? staffKey : undefined,
  };
};

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const shop = openShop(path.resolve(options.dataDir), options.staffKey, {
    ...defaultThrottle,
    ...options.throttle,
  });
  const app = Fastify({ logger: options.log ?? false, bodyLimit: 1024 * 1024, return503OnClosing: true });
  let closing = false;

  app.setErrorHandler((err: FastifyError, _req, reply) => {
    if (err instanceof ApiError)
      return reply.status(err.status).send({ error: { code: err.code, message: err.message } });
    if (err instanceof z.ZodError) {
      return reply.status(400).send({ error: { code: 'invalid-argument', message: z.prettifyError(err) } });
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.status(status).send({ error: { code: 'invalid-argument', message: err.message } });
    app.log.error(err);
    return reply.status(500).send({ error: { code: 'internal', message: 'internal error' } });
  });

  app.addHook('onRequest', async () => {
    if (closing) throw new ApiError(503, 'unavailable', 'the server is shutting down');
  });

  // A listen message is a query, never a document: a few kilobytes at most.
  await app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } });
  app.get('/v1/health', async () => ({ ok: true }));
  dbRoutes(app, shop, credentials);
  authRoutes(app, shop, credentials);
  fileRoutes(app, shop, credentials);
  listenRoute(app, shop);

  const webDir = options.webDir && path.resolve(options.webDir);
  const serveWeb = !!webDir && existsSync(path.join(webDir, 'index.html'));
  if (serveWeb) await app.register(fastifyStatic, { root: webDir, wildcard: true });
  app.setNotFoundHandler((req, reply) => {
    // The web app routes its own pages; anything outside the API gets its start page.
    if (serveWeb && req.method === 'GET' && !req.url.startsWith('/v1/')) return reply.sendFile('index.html');
    return reply
      .status(404)
      .send({ error: { code: 'not-found', message: `no route ${req.method} ${req.url.split('?')[0]}` } });
  });

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  return {
    url: address,
    async close() {
      if (closing) return;
      closing = true;
      for (const client of app.websocketServer.clients) client.close(1012, 'server restart');
      await app.close();
      shop.close();
    },
  };
}
