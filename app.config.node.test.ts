/*
 * Checks the build configuration at three depths: its exported helpers with plain strings, the
 * whole config function under a changed `process.env`, and a real Android project that expo
 * prebuild generates in a temporary directory. The prebuild runs once, before the tests of its
 * block, and those tests only read the files it left, so their order does not matter. The config
 * reads its environment when it is called, not when it is imported, which is why a test can set
 * `process.env` just before the call. A last block looks at the installed packages instead of the
 * configuration.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import shopConfig, { androidVersionCode, cleartextHostOf } from './app.config';
import packageJson, { version } from './package.json';

/**
 * The promise rejects when the command exits with an error, so a failed prebuild fails `beforeAll`
 * instead of leaving the tests to read missing files.
 */
const run = promisify(execFile);

describe('the build settings a phone build refuses', () => {
  it.each([
    ['https://shop.example/', null],
    ['https://10.0.2.2:8443', null],
    ['http://10.0.2.2:8080', '10.0.2.2'],
    ['http://127.0.0.1:8080/', '127.0.0.1'],
    ['http://localhost:8080', 'localhost'],
    ['http://10.0.3.2', '10.0.3.2'],
  ])('CLOUD_URL %s allows cleartext to %s', (url, host) => {
    expect(cleartextHostOf(url)).toBe(host);
  });

  it.each([
    ['http://shop.example/', /not https:\/\/.*refuses plain-http.*10\.0\.2\.2/],
    ['http://192.168.1.20:8080', /not https:\/\//],
    ['http://10.0.2.2.evil.example', /not https:\/\//],
    ['/', /not an absolute address/],
    ['ftp://shop.example', /not https:\/\//],
  ])('CLOUD_URL %s fails the build', (url, message) => {
    expect(() => cleartextHostOf(url)).toThrow(message);
  });

  // 1.2.3 becomes 1·1000000 + 2·1000 + 3 = 1002003, and 0.0.0 is raised from 0 to 1. An empty
  // setting counts as unset, so 0.1.0 still gives 1000, while a setting of 42 replaces the
  // computed code.
  it.each([
    ['0.1.0', undefined, 1000],
    ['1.2.3', undefined, 1002003],
    ['0.0.0', undefined, 1],
    ['0.1.0', '', 1000],
    ['0.1.0', '42', 42],
  ])('version %s with ANDROID_VERSION_CODE %p is version code %d', (appVersion, setting, code) => {
    expect(androidVersionCode(appVersion, setting)).toBe(code);
  });

  // 2100000001 is one above the highest accepted code. Minor 1000 is refused because 1.1000.0
  // would compute to 2000000, the same code as 2.0.0.
  it.each([
    ['0.1.0', '0'],
    ['0.1.0', '1.5'],
    ['0.1.0', 'abc'],
    ['0.1.0', '2100000001'],
    ['1.1000.0', undefined],
    ['1.0', undefined],
  ])('version %s with ANDROID_VERSION_CODE %p fails the build', (appVersion, setting) => {
    expect(() => androidVersionCode(appVersion, setting)).toThrow();
  });

  describe('an over-the-air update', () => {
    const saved = { ...process.env };
    afterEach(() => {
      // Restores a fresh copy, so later writes to `process.env` cannot alter `saved`.
      process.env = { ...saved };
    });
    // Both settings are needed to reach the checks under test: without the address the config just
    // disables updates, and without the certificate it throws a different error.
    const signed = {
      UPDATES_URL: 'https://updates.example/manifest',
      UPDATES_CODE_SIGNING_CERTIFICATE: './certs/update.pem',
    };

    it.each([
      ['neither setting', {}, /CLOUD_URL and LOGIN_EMAIL_SUFFIX not/],
      ['no login suffix', { CLOUD_URL: 'https://shop.example' }, /LOGIN_EMAIL_SUFFIX not/],
      ['no shop address', { LOGIN_EMAIL_SUFFIX: '@velmora.shop' }, /CLOUD_URL not/],
      [
        'a plain-http shop address',
        { CLOUD_URL: 'http://shop.example', LOGIN_EMAIL_SUFFIX: '@velmora.shop' },
        /not https/,
      ],
    ])('with %s is refused', (_case, settings, message) => {
      // Later spreads win. The two shop settings are blanked first, so values from the machine
      // running the tests cannot fill the gap, and then each case adds its own; the config treats
      // an empty string as unset.
      process.env = { ...saved, ...signed, CLOUD_URL: '', LOGIN_EMAIL_SUFFIX: '', ...settings };
      expect(() => shopConfig({} as never)).toThrow(message);
    });

    it('with the shop address and login suffix is signed and enabled', () => {
      process.env = {
        ...saved,
        ...signed,
        CLOUD_URL: 'https://shop.example',
        LOGIN_EMAIL_SUFFIX: '@velmora.shop',
      };
      // `updates` is a plain field of the returned config, so it can be read without running a
      // prebuild. Only the listed fields are compared; the signing metadata, whose key id may come
      // from the environment, is left out.
      expect(shopConfig({} as never).updates).toMatchObject({
        url: signed.UPDATES_URL,
        codeSigningCertificate: signed.UPDATES_CODE_SIGNING_CERTIFICATE,
      });
    });
  });
});

describe('the Android project that expo prebuild makes', () => {
  let project: string;
  // `project` is assigned in `beforeAll`, so these readers work only inside tests and hooks.
  const read = (path: string) => readFileSync(join(project, 'android', path), 'utf8');
  const res = (path: string) => read(join('app', 'src', 'main', 'res', path));

  beforeAll(async () => {
    project = mkdtempSync(join(tmpdir(), 'prebuild-'));
    // The config imports the JSON files and names images under `assets`. Anything else it comes to
    // import by relative path must be added to this list, or the prebuild in the copy will not
    // find it.
    for (const entry of ['app.config.ts', 'app.json', 'package.json', 'assets', 'backend/hostedKeys.json']) {
      cpSync(join(__dirname, entry), join(project, entry), { recursive: true });
    }
    // A link spares copying the packages and still lets the config and its plugins resolve from
    // the temporary directory.
    symlinkSync(join(__dirname, 'node_modules'), join(project, 'node_modules'));
    // The http address makes the config write its cleartext exception. The empty version code
    // forces the one computed from the app version, and the empty `UPDATES_URL` turns updates off,
    // so no certificate is demanded, whatever the outer environment holds.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      CLOUD_URL: 'http://10.0.2.2:8080',
      ANDROID_VERSION_CODE: '',
      UPDATES_URL: '',
    };
    // The prebuild takes far longer than Jest's default limit for a hook, hence the two minutes.
    await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android'], { cwd: project, env });
  }, 120_000);
  // Removal deletes the `node_modules` link itself and does not follow it into the real packages.
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it('asks for internet, vibration and location only, and removes what libraries add', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    // Blocked permissions are also written as `uses-permission` entries, marked
    // `tools:node="remove"` so that the manifest merger drops them when a library declares them.
    // One match therefore feeds both lists below.
    const permissions = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((m) => m[1]);
    const name = (attrs: string) => /android:name="android\.permission\.(\w+)"/.exec(attrs)![1];
    expect(
      permissions
        .filter((p) => !p.includes('tools:node="remove"'))
        .map(name)
        .sort(),
    ).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'INTERNET', 'VIBRATE']);
    expect(
      permissions
        .filter((p) => p.includes('tools:node="remove"'))
        .map(name)
        .sort(),
    ).toEqual(['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE']);
  });

  it('counts its version code from the app version', () => {
    // Takes the expected code from the same function as the config; its arithmetic is pinned by
    // the tables above.
    expect(read('app/build.gradle')).toMatch(
      new RegExp(`versionCode ${androidVersionCode(version, undefined)}\\s+versionName "${version}"`),
    );
  });

  it('lays out right to left, starts the registered component and stays light in dark mode', () => {
    expect(read('app/src/main/AndroidManifest.xml')).toContain('android:supportsRtl="true"');
    const strings = res('values/strings.xml');
    expect(strings).toMatch(/name="ExpoLocalization_forcesRTL"[^>]*>true</);
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>light</);
    // The config renames the component with a text replacement, which changes nothing when its
    // pattern misses. This check notices if Expo's template stops matching.
    expect(read('app/src/main/java/com/velmora/shop/MainActivity.kt')).toContain(
      'getMainComponentName(): String = "Velmora"',
    );
  });

  it('leaves the saved login and its password out of backups, so a restored phone has neither', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:fullBackupContent="@xml/secure_store_backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/secure_store_data_extraction_rules"');
    // The rules come from expo-secure-store: only shared preferences, not the secure store's own,
    // and not the databases, where the key-value store keeps the saved login record.
    const rulesDir = join(
      require.resolve('expo-secure-store/package.json'),
      '..',
      'android/src/main/res/xml',
    );
    for (const file of ['secure_store_backup_rules.xml', 'secure_store_data_extraction_rules.xml']) {
      const rules = readFileSync(join(rulesDir, file), 'utf8');
      // Lists the rules of one kind as "domain:path", for example "sharedpref:SecureStore".
      const domains = (kind: string) =>
        [...rules.matchAll(new RegExp(`<${kind} domain="(\\w+)" path="([^"]*)"`, 'g'))].map(
          (m) => `${m[1]}:${m[2]}`,
        );
      // The set folds together an entry repeated for several kinds of backup. Once a rule file has
      // an include, Android backs up only what is included, so an extra included domain such as
      // the databases must fail here.
      expect(new Set(domains('include'))).toEqual(new Set(['sharedpref:.']));
      expect(domains('exclude')).toContain('sharedpref:SecureStore');
    }
  });

  it('shows the logo on the splash screen and on a blue adaptive icon', () => {
    expect(res('values/styles.xml')).toMatch(
      /<style name="Theme.App.SplashScreen"[\s\S]*windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
    );
    expect(res('values/colors.xml')).toContain('<color name="splashscreen_background">#FFFFFF</color>');
    expect(res('values/colors.xml')).toContain('<color name="iconBackground">#084CFF</color>');
    expect(res('mipmap-anydpi-v26/ic_launcher.xml')).toContain('@mipmap/ic_launcher_foreground');
    // Read as raw bytes, since `read` decodes text; only the presence of content is checked.
    expect(
      readFileSync(join(project, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
    ).not.toHaveLength(0);
  });

  it('allows plain http to the emulator address of CLOUD_URL and to nothing else', () => {
    expect(read('app/src/main/AndroidManifest.xml')).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    );
    const config = res('xml/network_security_config.xml');
    // The list must hold exactly this host, without the port of `CLOUD_URL`.
    expect([...config.matchAll(/<domain [^>]*>([^<]*)</g)].map((m) => m[1])).toEqual(['10.0.2.2']);
    // A base config would set the default for every other host too.
    expect(config).not.toMatch(/<base-config/);
  });
});

describe('the store-update library', () => {
  it('loads a device-info whose Android build declares its namespace, as our Gradle plugin needs', () => {
    const library = require.resolve('sp-react-native-in-app-updates/package.json');
    // Resolves from the update library's own location, so a copy nested under that library would
    // be the one found.
    const deviceInfo = require.resolve('react-native-device-info/package.json', { paths: [library] });
    const installed = JSON.parse(readFileSync(deviceInfo, 'utf8')) as { version: string };
    // The strings must be equal, so `package.json` has to name an exact version; a range such as
    // ^1.0.0 would fail.
    expect(installed.version).toBe(packageJson.dependencies['react-native-device-info']);
    expect(readFileSync(join(deviceInfo, '..', 'android', 'build.gradle'), 'utf8')).toMatch(
      /namespace\s*=\s*"com\.learnium\.RNDeviceInfo"/,
    );
  });
});
