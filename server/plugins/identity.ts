// Who the caller of a request is, decided once before any route runs: no handler reads a header or a
// credential itself.
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { staffKeyHeader } from '../../backend/wire/headers';
import type { Identity } from '../rules';
import type { Credentials } from '../shop';

declare module 'fastify' {
  interface FastifyRequest {
    who: Identity;
    /** What the caller presented, for the few places that must know which session it is. */
    credentials: Credentials;
  }
}

function credentialsOf(req: FastifyRequest): Credentials {
  const auth = req.headers.authorization;
  const staffKey = req.headers[staffKeyHeader];
  return {
    token: auth?.startsWith('Bearer ') ? auth.slice(7) : undefined,
    staffKey: typeof staffKey === 'string' ? staffKey : undefined,
  };
}

export const identityPlugin = fp(
  async (app) => {
    app.decorateRequest('who');
    app.decorateRequest('credentials');
    app.addHook('onRequest', async (req) => {
      req.credentials = credentialsOf(req);
      req.who = await app.shop.identify(req.credentials, req.ip);
    });
  },
  { name: 'identity', dependencies: ['shop'] },
);
