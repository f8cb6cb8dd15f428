// Checks of the caller that routes share; the identity hook has run before either.
import type { onRequestHookHandler } from 'fastify';
import { ApiError, denied } from '../apiError';
import type { Customer, Identity } from '../rules';

/**
 * Guards the staff-only routes. It runs on the request, before its body is read, so only the staff
 * can make the server take in the large bodies those routes allow.
 */
export const staffOnly: onRequestHookHandler = async (req) => {
  if (req.who.kind !== 'staff') throw denied('only the staff may do this');
};

/** The signed-in customer a request comes from; refused when nobody is signed in. */
export function signedIn(who: Identity): Customer {
  if (who.kind !== 'customer') throw new ApiError(401, 'auth/no-current-user', 'not signed in');
  return who;
}
