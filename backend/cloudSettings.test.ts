/*
 * Hands plain settings objects to readCloudSettings and checks which kind of cloud comes back, or
 * which problem. The table follows the order in which settings are judged: the suffix first, then
 * CLOUD_URL, then the hosted keys, with the emulators read only once all of those keys are
 * present. Rows spread the shared objects first, so a key written after them replaces the shared
 * value.
 */
import { hostedKeys, readCloudSettings } from './cloudSettings';

/**
 * Each value carries its own key's name, so a key landing in the wrong config field is noticed.
 * PROJECT_ID becomes "value-of-PROJECT_ID", which lacks the "demo-" prefix and so counts as a real
 * project.
 */
const hosted = Object.fromEntries(hostedKeys.map((k) => [k, `value-of-${k}`]));
const suffix = { LOGIN_EMAIL_SUFFIX: '@shop.example' };

test.each([
  ['our server', { ...suffix, CLOUD_URL: 'http://192.168.1.5:8080' }, 'selfhost', null],
  ['the page origin', { ...suffix, CLOUD_URL: '/' }, 'selfhost', null],
  [
    'our server before the hosted keys',
    { ...suffix, ...hosted, CLOUD_URL: 'https://shop.example' },
    'selfhost',
    null,
  ],
  ['the hosted keys alone', { ...suffix, ...hosted }, 'hosted', null],
  [
    "a demo project's emulators",
    {
      ...suffix,
      ...hosted,
      PROJECT_ID: 'demo-shop',
      HOSTED_EMULATORS: 'firestore=127.0.0.1:8181,auth=localhost:9099',
    },
    'hosted',
    null,
  ],
  [
    "a real project's data sent to emulators",
    { ...suffix, ...hosted, HOSTED_EMULATORS: 'firestore=127.0.0.1:8181,auth=127.0.0.1:9099' },
    'unconfigured',
    /only for a demo project/,
  ],
  [
    'emulators named without their ports',
    {
      ...suffix,
      ...hosted,
      PROJECT_ID: 'demo-shop',
      HOSTED_EMULATORS: 'firestore=127.0.0.1,auth=127.0.0.1:9099',
    },
    'unconfigured',
    /HOSTED_EMULATORS must be/,
  ],
  ['some hosted keys', { ...suffix, API_KEY: 'k' }, 'unconfigured', /AUTH_DOMAIN.*missing/],
  ['nothing at all', {}, 'unconfigured', /LOGIN_EMAIL_SUFFIX is not set/],
  ['no cloud', suffix, 'unconfigured', /no cloud is configured/],
  [
    'a suffix without "@"',
    { LOGIN_EMAIL_SUFFIX: 'shop.example', CLOUD_URL: '/' },
    'unconfigured',
    /"@" and a domain/,
  ],
  [
    'a suffix without a domain',
    { LOGIN_EMAIL_SUFFIX: '@shop', CLOUD_URL: '/' },
    'unconfigured',
    /"@" and a domain/,
  ],
  [
    'a relative server address',
    { ...suffix, CLOUD_URL: 'shop.example' },
    'unconfigured',
    /CLOUD_URL must be/,
  ],
])('%s', (_name, extra, kind, problem) => {
  const settings = readCloudSettings(extra);
  expect(settings.kind).toBe(kind);
  // Rows expecting another kind hold null here; the check also narrows the union so `problem` can
  // be read.
  if (settings.kind === 'unconfigured') expect(settings.problem).toMatch(problem as RegExp);
});

test('the suffix is handed on as set', () => {
  expect(readCloudSettings({ ...suffix, CLOUD_URL: '/' }).loginEmailSuffix).toBe('@shop.example');
});

test('the seven keys become the hosted web settings, and the emulators their hosts', () => {
  // The blank after the comma is trimmed with its entry, and the brackets stay in the host:
  // "[::1]:9099" splits into "[::1]" and 9099.
  const settings = readCloudSettings({
    ...suffix,
    ...hosted,
    PROJECT_ID: 'demo-shop',
    HOSTED_EMULATORS: 'firestore=127.0.0.1:8181, auth=[::1]:9099',
  });
  expect(settings).toMatchObject({
    kind: 'hosted',
    emulators: { firestore: { host: '127.0.0.1', port: 8181 }, auth: { host: '[::1]', port: 9099 } },
  });
  // Any other kind makes this side false, which fails the comparison.
  expect(settings.kind === 'hosted' && settings.config).toEqual({
    apiKey: 'value-of-API_KEY',
    authDomain: 'value-of-AUTH_DOMAIN',
    projectId: 'demo-shop',
    storageBucket: 'value-of-STORAGE_BUCKET',
    messagingSenderId: 'value-of-MESS_SEND_ID',
    appId: 'value-of-APP_ID',
    measurementId: 'value-of-MEASUR_ID',
  });
});
