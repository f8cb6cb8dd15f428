// `npm run test:hosted`: the contract suite and the access rules against the hosted backend's
// emulators, started here and stopped by their process ids. Where they cannot start, one line
// says so and the rest of `npm test` goes on; with CI=true they must.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { emulatorsEnv, type EmulatorsOfRun } from '../contract/contractBackend';
import { firestoreRulesText, startHostedEmulators } from '../backend/testing/hostedEmulators';

const root = path.join(__dirname, '..');

function jest(env: NodeJS.ProcessEnv, outputFile: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const args = [
      'jest',
      '--config',
      'jest.hosted.config.js',
      '--runInBand',
      '--json',
      '--outputFile',
      outputFile,
    ];
    const child = spawn('npx', args, { cwd: root, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  let emulators;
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
    console.log(`hosted emulators: Firestore from ${emulators.firestoreFrom}, Auth from firebase-tools`);
    await emulators.loadFirestoreRules(firestoreRulesText());
    const run: EmulatorsOfRun = { projectId: emulators.projectId, hosts: emulators.hosts };
    const resultsFile = path.join(out, 'results.json');
    const code = await jest({ ...process.env, [emulatorsEnv]: JSON.stringify(run) }, resultsFile);
    const results = JSON.parse(readFileSync(resultsFile, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
    };
    console.log(`${results.numPassedTests} passed, ${results.numFailedTests} failed`);
    return code === 0 && results.numFailedTests === 0 && results.numPassedTests > 0 ? 0 : 1;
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
