// Which cloud the build settings select, read apart from the binding so it can be checked on its own.

export const hostedKeys = [
  'API_KEY',
  'AUTH_DOMAIN',
  'PROJECT_ID',
  'STORAGE_BUCKET',
  'MESS_SEND_ID',
  'APP_ID',
  'MEASUR_ID',
] as const;

export type CloudSettings =
  | { readonly kind: 'selfhost'; readonly cloudUrl: string; readonly loginEmailSuffix: string }
  | { readonly kind: 'unconfigured'; readonly problem: string; readonly loginEmailSuffix: string };

/** "@" and a domain: what the login e-mail suffix must be, here and on the shop server. */
export const loginEmailSuffixPattern =
  /^@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

function text(extra: Record<string, unknown>, key: string): string | undefined {
  const v = extra[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

/** The cloud the settings name, or why the shop cannot start with them. `CLOUD_URL` wins over the hosted keys. */
export function readCloudSettings(extra: Record<string, unknown> | undefined | null): CloudSettings {
  const given = extra ?? {};
  const suffix = text(given, 'LOGIN_EMAIL_SUFFIX');
  const unconfigured = (problem: string): CloudSettings => ({
    kind: 'unconfigured',
    problem,
    loginEmailSuffix: suffix ?? '',
  });
  if (!suffix) return unconfigured('LOGIN_EMAIL_SUFFIX is not set');
  if (!loginEmailSuffixPattern.test(suffix))
    return unconfigured(`LOGIN_EMAIL_SUFFIX must be "@" and a domain, not ${JSON.stringify(suffix)}`);
  const cloudUrl = text(given, 'CLOUD_URL');
  if (cloudUrl) {
    if (cloudUrl !== '/' && !/^https?:\/\/[^/\s]+/.test(cloudUrl)) {
      return unconfigured(`CLOUD_URL must be an http(s) address or "/", not ${JSON.stringify(cloudUrl)}`);
    }
    return { kind: 'selfhost', cloudUrl, loginEmailSuffix: suffix };
  }
  const present = hostedKeys.filter((k) => text(given, k));
  if (present.length === hostedKeys.length)
    return unconfigured('the hosted backend adapter is not built yet; set CLOUD_URL to a shop server');
  if (present.length > 0) {
    const missing = hostedKeys.filter((k) => !present.includes(k));
    return unconfigured(`the hosted backend settings are incomplete: ${missing.join(', ')} missing`);
  }
  return unconfigured('no cloud is configured: set CLOUD_URL (or the hosted backend keys)');
}
