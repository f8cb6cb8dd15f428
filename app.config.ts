import type { ConfigContext, ExpoConfig } from 'expo/config';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  withAndroidManifest,
  withDangerousMod,
  withMainActivity,
  type ConfigPlugin,
} from 'expo/config-plugins';
import manifest from './app.json';
import hostedKeys from './backend/hostedKeys.json';
import { version } from './package.json';

// Read at build time and handed to the app through expo-constants; a missing one stays undefined.
const buildSettings = [...Object.keys(hostedKeys), 'LOGIN_EMAIL_SUFFIX', 'CLOUD_URL', 'HOSTED_EMULATORS'];

// The Android host starts the component registered under the manifest's name, not Expo's "main".
const withRegisteredName: ConfigPlugin<string> = (config, name) =>
  withMainActivity(config, (activity) => {
    activity.modResults.contents = activity.modResults.contents.replace(
      /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"main"/,
      `$1${JSON.stringify(name)}`,
    );
    return activity;
  });

/**
 * Loopback (a device with `adb reverse tcp:PORT tcp:PORT`) and the emulators' names for the
 * development machine: 10.0.2.2 (Android emulator), 10.0.3.2 (Genymotion).
 */
const cleartextHosts = ['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2'] as const;

/** The host cleartext must be allowed for, or null for an https:// address; throws for any other. */
export function cleartextHostOf(cloudUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(cloudUrl);
  } catch {
    throw new Error(`CLOUD_URL "${cloudUrl}" is not an absolute address: a phone needs https://HOST/`);
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && (cleartextHosts as readonly string[]).includes(url.hostname)) {
    return url.hostname;
  }
  throw new Error(
    `CLOUD_URL "${cloudUrl}" is not https://: an Android release build refuses plain-http traffic. ` +
      `Serve the shop over TLS (README: "TLS"), or, for a test build, use one of ${cleartextHosts.join(', ')}.`,
  );
}

const SECURITY_CONFIG = 'network_security_config';

// Android refuses plain-http traffic in a release build, so a build with an http:// CLOUD_URL would
// start and then never reach its shop. Such a build fails instead, unless the address is this
// machine as a phone reaches it in a test setup; cleartext is then allowed for that host only.
// Only Android's prebuild runs these mods, so the web export keeps its relative address.
const withCloudUrlPolicy: ConfigPlugin<string | undefined> = (config, cloudUrl) => {
  if (cloudUrl === undefined) return config;
  config = withAndroidManifest(config, (android) => {
    const host = cleartextHostOf(cloudUrl);
    const application = android.modResults.manifest.application?.[0];
    if (host && application) application.$['android:networkSecurityConfig'] = `@xml/${SECURITY_CONFIG}`;
    return android;
  });
  return withDangerousMod(config, [
    'android',
    (files) => {
      const host = cleartextHostOf(cloudUrl);
      if (host) {
        const dir = join(files.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, `${SECURITY_CONFIG}.xml`), networkSecurityConfig(host));
      }
      return files;
    },
  ]);
};

function networkSecurityConfig(host: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${host}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

// Over-the-air updates are only ever applied once their signature checks out, so a build that
// names an update server must also name the certificate the updates are signed with. An update
// carries the build settings it was exported with: one without the shop's address or login
// suffix would leave every phone that takes it unable to reach the shop.
function overTheAirUpdates(): ExpoConfig['updates'] {
  const url = process.env.UPDATES_URL;
  if (!url) return { enabled: false };
  const certificate = process.env.UPDATES_CODE_SIGNING_CERTIFICATE;
  if (!certificate) {
    throw new Error(
      'UPDATES_URL is set but UPDATES_CODE_SIGNING_CERTIFICATE is not: unsigned updates are refused',
    );
  }
  const unset = (['CLOUD_URL', 'LOGIN_EMAIL_SUFFIX'] as const).filter((key) => !process.env[key]);
  if (unset.length > 0) {
    throw new Error(`UPDATES_URL is set but ${unset.join(' and ')} not: an update must carry both`);
  }
  cleartextHostOf(process.env.CLOUD_URL!);
  return {
    url,
    codeSigningCertificate: certificate,
    codeSigningMetadata: { keyid: process.env.UPDATES_CODE_SIGNING_KEY_ID ?? 'main', alg: 'rsa-v1_5-sha256' },
  };
}

/**
 * The store tells builds apart by their version code: ANDROID_VERSION_CODE when set, otherwise
 * MAJOR·1000000 + MINOR·1000 + PATCH of the app version, so that each release counts up.
 */
export function androidVersionCode(appVersion: string, setting: string | undefined): number {
  if (setting !== undefined && setting !== '') {
    const code = Number(setting);
    if (!Number.isInteger(code) || code < 1 || code > 2100000000) {
      throw new Error(`ANDROID_VERSION_CODE "${setting}" is not a whole number from 1 to 2100000000`);
    }
    return code;
  }
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(appVersion);
  if (!parts || Number(parts[2]) > 999 || Number(parts[3]) > 999) {
    throw new Error(`version "${appVersion}" is not MAJOR.MINOR.PATCH with MINOR and PATCH below 1000`);
  }
  const code = Number(parts[1]) * 1_000_000 + Number(parts[2]) * 1000 + Number(parts[3]);
  return Math.max(code, 1);
}

const LOGO_BLUE = '#084CFF';

const shopConfig = (): ExpoConfig => ({
  name: manifest.displayName,
  slug: 'velmora-shop',
  version,
  orientation: 'portrait',
  // takes effect on Android through expo-system-ui
  userInterfaceStyle: 'light',
  icon: './assets/img/shop-logo.png',
  android: {
    package: 'com.velmora.shop',
    versionCode: androidVersionCode(version, process.env.ANDROID_VERSION_CODE),
    adaptiveIcon: { foregroundImage: './assets/img/adaptive-icon.png', backgroundColor: LOGO_BLUE },
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  // the page's title until the app names the tab (app/tabTitles.ts)
  web: { bundler: 'metro', output: 'single', name: `المتجر – ${manifest.displayName}`, lang: 'ar' },
  runtimeVersion: { policy: 'appVersion' },
  updates: overTheAirUpdates(),
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    // The saved password's key stays in the phone's keystore, which a backup does not carry.
    ['expo-secure-store', { configureAndroidBackup: true }],
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: './assets/img/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
  ],
  extra: Object.fromEntries(buildSettings.map((key) => [key, process.env[key]])),
});

export default (_context: ConfigContext): ExpoConfig =>
  withCloudUrlPolicy(withRegisteredName(shopConfig(), manifest.name), process.env.CLOUD_URL || undefined);
