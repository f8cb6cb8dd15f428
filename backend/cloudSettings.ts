// Which cloud the build settings select, read apart from the binding so it can be checked on its own.
import type { EmulatorHost, HostedConfig, HostedEmulators } from './hosted/hostedCloud';
// A JSON file, since app.config.ts reads it too and Expo loads that file's imports without TypeScript.
import configFields from './hostedKeys.json';

export type HostedKey = keyof typeof configFields;

/** The seven build keys of the hosted backend, each with the field of its web settings it fills. */
export const hostedConfigField = configFields as Readonly<Record<HostedKey, keyof HostedConfig>>;
export const hostedKeys = Object.keys(hostedConfigField) as HostedKey[];

export type CloudSettings =
  | { readonly kind: 'selfhost'; readonly cloudUrl: string; readonly loginEmailSuffix: string }
  | {
      readonly kind: 'hosted';
      readonly config: HostedConfig;
      readonly emulators?: HostedEmulators;
      readonly loginEmailSuffix: string;
    }
  | { readonly kind: 'unconfigured'; readonly problem: string; readonly loginEmailSuffix: string };

/** "@" and a domain: what the login e-mail suffix must be, here and on the shop server. */
export const loginEmailSuffixPattern =
  /^@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

export function checkLoginEmailSuffix(suffix: string): string {
  if (!loginEmailSuffixPattern.test(suffix))
    throw new Error(`the login e-mail suffix must be "@" and a domain, not ${JSON.stringify(suffix)}`);
  return suffix;
}

function text(extra: Record<string, unknown>, key: string): string | undefined {
  const v = extra[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

const emulatorHost = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\]):([0-9]{1,5})$/;

/**
 * `HOSTED_EMULATORS`, "firestore=HOST:PORT,auth=HOST:PORT[,storage=HOST:PORT]": the emulators of a
 * demo project (its id begins "demo-", which no real project's does), so a build for them can never
 * send a real project's data elsewhere.
 */
function readEmulators(value: string, projectId: string): HostedEmulators | string {
  if (!projectId.startsWith('demo-'))
    return 'HOSTED_EMULATORS is only for a demo project (PROJECT_ID "demo-…")';
  const hosts: Partial<Record<keyof HostedEmulators, EmulatorHost>> = {};
  for (const entry of value.split(',')) {
    const [name, address] = entry.trim().split('=');
    const m = emulatorHost.exec(address ?? '');
    if (!m || !['firestore', 'auth', 'storage'].includes(name) || Number(m[2]) > 65535)
      return `HOSTED_EMULATORS must be "firestore=HOST:PORT,auth=HOST:PORT[,storage=HOST:PORT]", not ${JSON.stringify(value)}`;
    hosts[name as keyof HostedEmulators] = { host: m[1], port: Number(m[2]) };
  }
  if (!hosts.firestore || !hosts.auth) return 'HOSTED_EMULATORS must name the firestore and auth emulators';
  return hosts as HostedEmulators;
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
  if (present.length === hostedKeys.length) {
    const config = Object.fromEntries(
      hostedKeys.map((k) => [hostedConfigField[k], text(given, k)]),
    ) as unknown as HostedConfig;
    const emulatorsSetting = text(given, 'HOSTED_EMULATORS');
    if (!emulatorsSetting) return { kind: 'hosted', config, loginEmailSuffix: suffix };
    const emulators = readEmulators(emulatorsSetting, config.projectId);
    if (typeof emulators === 'string') return unconfigured(emulators);
    return { kind: 'hosted', config, emulators, loginEmailSuffix: suffix };
  }
  if (present.length > 0) {
    const missing = hostedKeys.filter((k) => !present.includes(k));
    return unconfigured(`the hosted backend settings are incomplete: ${missing.join(', ')} missing`);
  }
  return unconfigured('no cloud is configured: set CLOUD_URL (or the hosted backend keys)');
}
