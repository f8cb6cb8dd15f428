// The account service over HTTP JSON.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './apiError';
import type { Customer } from './rules';
import type { Shop } from './shop';
import type { RequestCredentials } from './startServer';
import { createAccountBody, credentials as credentialsBody, passwordBody } from './wire';

export function authRoutes(app: FastifyInstance, shop: Shop, credentials: RequestCredentials): void {
  const { accounts } = shop;

  // Rejects with 401 unless the request's credentials identify a customer, so the handlers that
  // call it go no further for anyone else.
  async function signedIn(req: FastifyRequest): Promise<Customer> {
    const who = await shop.identify(credentials(req));
    if (who.kind !== 'customer') throw new ApiError(401, 'auth/no-current-user', 'not signed in');
    return who;
  }

  app.post('/v1/auth/create', async (req) => {
    const { email, password, moveTicket } = createAccountBody.parse(req.body);
    return accounts.create(email, password, moveTicket);
  });

  app.post('/v1/auth/signin', async (req) => {
    const { email, password } = credentialsBody.parse(req.body);
    return accounts.signIn(email, password, req.ip);
  });

  app.post('/v1/auth/password', async (req) => {
    const who = await signedIn(req);
    // The body is parsed only after signedIn has passed, so a caller who isn't signed in gets the
    // 401 whatever the body holds. Only the token is sent back.
    const { token } = await accounts.changePassword(who, passwordBody.parse(req.body).password);
    return { token };
  });

  app.post('/v1/auth/delete', async (req) => {
    const who = await signedIn(req);
    // The ticket returned here is what /v1/auth/create accepts as `moveTicket`, linking the
    // deletion of one account to the creation of the next.
    return { moveTicket: await accounts.delete(who) };
  });
}
