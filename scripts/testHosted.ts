// `npm run test:hosted`: the contract suite, the access rules and the staff tool against the hosted
// backend's emulators, then the Store tab and the road of an order in the browser, on the web app
// exported for those emulators. The emulators are started here and stopped by their process ids.
// Where they cannot start, one line says so and the rest of `npm test` goes on; with CI=true they must.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { emulatorsEnv, suffix, type EmulatorsOfRun } from '../contract/contractBackend';
import { hostedConfigField, hostedKeys } from '../backend/cloudSettings';
import {
  firestoreRulesText,
  startHostedEmulators,
  type RunningEmulators,
} from '../backend/testing/hostedEmulators';

const root = path.join(__dirname, '..');

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/** The seven keys of the demo project and where its emulators listen, as a build takes them. */
function webBuildEnv(emulators: RunningEmulators): NodeJS.ProcessEnv {
  const { config, hosts } = emulators;
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', LOGIN_EMAIL_SUFFIX: suffix };
  delete env.CLOUD_URL;
  for (const key of hostedKeys) env[key] = config[hostedConfigField[key]];
  env.HOSTED_EMULATORS = Object.entries(hosts)
    .map(([name, { host, port }]) => `${name}=${host}:${port}`)
    .join(',');
  return env;
}

interface Counts {
  passed: number;
  failed: number;
}

function jestCounts(file: string): Counts {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const r = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  return { passed: r.numPassedTests, failed: r.numFailedTests };
}

function playwrightCounts(file: string): Counts {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const r = JSON.parse(readFileSync(file, 'utf8')) as {
    stats: { expected: number; flaky: number; unexpected: number };
  };
  return { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected };
}

async function main(): Promise<number> {
  let emulators: RunningEmulators;
  try {
    emulators = await startHostedEmulators();
  } catch (err) {
    const reason = (err as Error).message.split('\n')[0];
    if (process.env.CI === 'true') {
      console.error((err as Error).message);
      console.log('0 passed, 1 failed');
      return 1;
    }
    console.log(`hosted backend tests not run: the emulators cannot start here (${reason})`);
    return 0;
  }
  const started = emulators;
  // Stopped or not, the run leaves no emulator behind.
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => void started.stop().then(() => process.exit(1)));
  const out = mkdtempSync(path.join(tmpdir(), 'hosted-results-'));
  try {
    console.log(
      `hosted emulators: Firestore from ${emulators.firestoreFrom}, Auth and the file store from firebase-tools`,
    );
    await emulators.loadFirestoreRules(firestoreRulesText(suffix));
    const of: EmulatorsOfRun = { projectId: emulators.projectId, hosts: emulators.hosts };
    const withRun = { ...process.env, [emulatorsEnv]: JSON.stringify(of) };

    const jestFile = path.join(out, 'jest.json');
    const jestArgs = [
      'jest',
      '--config',
      'jest.hosted.config.js',
      '--runInBand',
      '--json',
      '--outputFile',
      jestFile,
    ];
    await run('npx', jestArgs, withRun);

    console.log('web build: exporting the web app for the emulators into dist-hosted/');
    // The bundler caches the build settings with the code it transforms: this build, whose emulator
    // ports change every run, gets a cache of its own, emptied first, and leaves dist/'s alone.
    const built = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-hosted', '--clear'],
      { ...webBuildEnv(emulators), TMPDIR: out },
    );
    const browserFile = path.join(out, 'browser.json');
    if (built === 0)
      await run('npx', ['playwright', 'test', '--config', 'playwright.hosted.config.ts'], {
        ...withRun,
        E2E_HOSTED_RESULTS: browserFile,
      });

    const counts = [jestCounts(jestFile), playwrightCounts(browserFile)];
    const passed = counts.reduce((n, c) => n + c.passed, 0);
    const failed = counts.reduce((n, c) => n + c.failed, 0);
    console.log(`screenshots: ${path.join(root, 'e2e-output', 'hosted')}`);
    console.log(`${passed} passed, ${failed} failed`);
    return failed === 0 && passed > 0 ? 0 : 1;
  } finally {
    await emulators.stop();
    rmSync(out, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (err: Error) => {
    console.error(err);
    process.exit(1);
  },
);
