import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withMainActivity, type ConfigPlugin } from 'expo/config-plugins';
import manifest from './app.json';

// Read at build time and handed to the app through expo-constants; a missing one stays undefined.
const buildSettings = [
  'API_KEY',
  'AUTH_DOMAIN',
  'PROJECT_ID',
  'STORAGE_BUCKET',
  'MESS_SEND_ID',
  'APP_ID',
  'MEASUR_ID',
  'LOGIN_EMAIL_SUFFIX',
  'CLOUD_URL',
] as const;

// The Android host starts the component registered under the manifest's name, not Expo's "main".
const withRegisteredName: ConfigPlugin<string> = (config, name) =>
  withMainActivity(config, (activity) => {
    activity.modResults.contents = activity.modResults.contents.replace(
      /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"main"/,
      `$1${JSON.stringify(name)}`,
    );
    return activity;
  });

// Over-the-air updates are only ever applied once their signature checks out, so a build that
// names an update server must also name the certificate the updates are signed with.
function overTheAirUpdates(): ExpoConfig['updates'] {
  const url = process.env.UPDATES_URL;
  if (!url) return { enabled: false };
  const certificate = process.env.UPDATES_CODE_SIGNING_CERTIFICATE;
  if (!certificate) {
    throw new Error(
      'UPDATES_URL is set but UPDATES_CODE_SIGNING_CERTIFICATE is not: unsigned updates are refused',
    );
  }
  return {
    url,
    codeSigningCertificate: certificate,
    codeSigningMetadata: { keyid: process.env.UPDATES_CODE_SIGNING_KEY_ID ?? 'main', alg: 'rsa-v1_5-sha256' },
  };
}

const shopConfig = (): ExpoConfig => ({
  name: manifest.displayName,
  slug: 'velmora-shop',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/img/shop-logo.png',
  android: { package: 'com.velmora.shop' },
  web: { bundler: 'metro', output: 'single', name: manifest.displayName, lang: 'ar' },
  runtimeVersion: { policy: 'appVersion' },
  updates: overTheAirUpdates(),
  plugins: [['expo-localization', { supportsRTL: true, forcesRTL: true }]],
  extra: Object.fromEntries(buildSettings.map((key) => [key, process.env[key]])),
});

export default (_context: ConfigContext): ExpoConfig => withRegisteredName(shopConfig(), manifest.name);
