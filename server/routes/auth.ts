// The account service over HTTP JSON.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import {
  createAccountBody,
  credentialsBody,
  deleteAccountAnswer,
  passwordBody,
  refreshBody,
  sessionAnswer,
  sessionTokens,
} from '../../backend/wire/messages';
import { signedIn } from '../plugins/guards';

export const authRoutes: FastifyPluginAsyncZod = async (app) => {
  // Read while the routes are being registered, so the shop plugin must have been loaded by then.
  const { accounts } = app.shop;

  app.post(
    '/create',
    { schema: { body: createAccountBody, response: { 200: sessionAnswer } } },
    async (req) => {
      // `moveTicket` has the same name as what `/delete` answers with.
      const { email, password, moveTicket } = req.body;
      return accounts.create(email, password, moveTicket, req.ip);
    },
  );

  app.post(
    '/signin',
    { schema: { body: credentialsBody, response: { 200: sessionAnswer } } },
    async (req) => {
      const { email, password } = req.body;
      return accounts.signIn(email, password, req.ip);
    },
  );

  // `signedIn` throws a 401 before the account service is called, so the account changed is the
  // caller's own and not one named in the body.
  app.post(
    '/password',
    { schema: { body: passwordBody, response: { 200: sessionTokens } } },
    // Every other session of the account ends; the one that asked goes on with the tokens it gets.
    async (req) => accounts.changePassword(signedIn(req.who), req.body.password, req.credentials.token),
  );

  // Works from the refresh token in the body alone and does not ask for a signed-in caller.
  app.post('/refresh', { schema: { body: refreshBody, response: { 200: sessionAnswer } } }, async (req) =>
    accounts.refresh(req.body.refreshToken),
  );

  // Takes no body: the account to delete comes from the caller's identity, and staff or anonymous
  // callers are refused.
  app.post('/delete', { schema: { response: { 200: deleteAccountAnswer } } }, async (req) => {
    return { moveTicket: await accounts.delete(signedIn(req.who)) };
  });
};
