// The shop's login e-mail suffix ("@" and a domain, the app's LOGIN_EMAIL_SUFFIX): only e-mails that
// end in it become accounts, and an account's login name is what comes before it.
import { checkLoginEmailSuffix } from '../backend/cloudSettings';

export { checkLoginEmailSuffix };

/** The suffix `npm start` builds the app with and starts the server with, unless LOGIN_EMAIL_SUFFIX is set. */
export const defaultLoginEmailSuffix = '@velmora.shop';

/** The suffix that LOGIN_EMAIL_SUFFIX names, or the default. */
export function loginEmailSuffixFrom(env: Record<string, string | undefined>): string {
  return checkLoginEmailSuffix(env.LOGIN_EMAIL_SUFFIX?.trim() || defaultLoginEmailSuffix);
}

/** The login name of an e-mail with the shop's suffix (any case), or null for any other e-mail. */
export function loginNameOf(email: string, suffix: string): string | null {
  const name = email.slice(0, email.length - suffix.length);
  if (!email.toLowerCase().endsWith(suffix.toLowerCase()) || name === '' || name.includes('@')) return null;
  return name;
}
