import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loginEmailSuffixFrom } from '../server/loginEmail';

const root = join(__dirname, '..');
const builtPage = join(root, 'dist', 'index.html');
const settingsStamp = join(root, 'dist', '.build-settings.json');

// The settings given to this build (build-web.sh fills in the cloud's default): an export made with
// others is not up to date. The login suffix is the one the shop server is started with.
const buildSettings = {
  CLOUD_URL: process.env.CLOUD_URL ?? null,
  LOGIN_EMAIL_SUFFIX: loginEmailSuffixFrom(process.env),
};

// Everything that goes into the web bundle.
const sources = [
  'app',
  'state',
  'backend',
  'platform',
  'widgets',
  'catalogue',
  'basket',
  'account',
  'profile',
  'assets',
  'public',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
  'scripts/build-web.sh',
  'scripts/precompressWeb.ts',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestChange(join(path, entry))),
    info.mtimeMs,
  );
}

function builtWithSameSettings(): boolean {
  return existsSync(settingsStamp) && readFileSync(settingsStamp, 'utf8') === JSON.stringify(buildSettings);
}

/** Exports the web app into dist/, unless the export there is newer than every source and had the same settings. */
export function ensureWebBuild(): void {
  const builtAt = existsSync(builtPage) ? statSync(builtPage).mtimeMs : 0;
  const changedAt = Math.max(...sources.map((source) => newestChange(join(root, source))));
  const sameSettings = builtWithSameSettings();
  if (builtAt > changedAt && sameSettings) {
    console.log('web build: dist/ is up to date');
    return;
  }
  const why =
    builtAt === 0
      ? 'dist/ holds no web build yet'
      : !sameSettings
        ? 'dist/ was built with other settings'
        : 'a source changed since dist/ was built';
  // Expo's own lines list every asset; one line before and one after say enough.
  console.log(
    `web build: ${why}, so the app is bundled for the browser and ` +
      'compressed (about 15 s on a first start, a few seconds after that)...',
  );
  const startedAt = Date.now();
  execFileSync('npm', ['run', '--silent', 'build:web'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, LOGIN_EMAIL_SUFFIX: buildSettings.LOGIN_EMAIL_SUFFIX },
  });
  writeFileSync(settingsStamp, JSON.stringify(buildSettings));
  console.log(`web build: done in ${((Date.now() - startedAt) / 1000).toFixed(1)} s, dist/ is up to date`);
}
