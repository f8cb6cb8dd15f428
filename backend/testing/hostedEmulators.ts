// The hosted backend's emulators for tests, each in its own process group on free ports of
// 127.0.0.1, stopped by their process ids: the Firestore emulator of the Google Cloud CLI (or, where
// that is missing, firebase-tools' own, which downloads itself), firebase-tools' Auth emulator and
// its file store (storageEmulator.ts).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { withLoginEmailSuffix } from '../hosted/firestoreRules';
import type { EmulatorHost, HostedConfig, HostedEmulators } from '../hosted/hostedCloud';

const root = path.join(__dirname, '..', '..');
const startTimeoutMs = 180_000;

export interface RunningEmulators {
  readonly projectId: string;
  readonly hosts: HostedEmulators;
  /** The web settings of the demo project the emulators serve. */
  readonly config: HostedConfig;
  /** Which Firestore emulator runs, for the line that says so. */
  readonly firestoreFrom: string;
  /** Loads a rules file's text into the Firestore emulator, for the demo project. */
  loadFirestoreRules(text: string): Promise<void>;
  clearFirestore(): Promise<void>;
  stop(): Promise<void>;
}

export function demoConfig(projectId: string): HostedConfig {
  return {
    apiKey: 'demo-api-key',
    authDomain: `${projectId}.firebaseapp.com`,
    projectId,
    storageBucket: `${projectId}.appspot.com`,
    messagingSenderId: '0',
    appId: '1:0:web:0',
    measurementId: 'G-DEMO',
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function onPath(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

class EmulatorProcess {
  private readonly output: string[] = [];
  private readonly child: ChildProcess;
  private exited = false;

  constructor(
    readonly name: string,
    command: string,
    args: string[],
    cwd: string,
  ) {
    // Its own process group: the emulators start children (java) that must stop with them.
    this.child = spawn(command, args, { cwd, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    const keep = (chunk: Buffer) => {
      this.output.push(chunk.toString());
      if (this.output.length > 200) this.output.shift();
    };
    this.child.stdout?.on('data', keep);
    this.child.stderr?.on('data', keep);
    this.child.on('exit', () => (this.exited = true));
    this.child.on('error', (err) => {
      this.exited = true;
      keep(Buffer.from(String(err)));
    });
  }

  async waitFor(url: string): Promise<void> {
    const until = Date.now() + startTimeoutMs;
    while (Date.now() < until) {
      if (this.exited) throw new Error(`the ${this.name} emulator stopped:\n${this.log()}`);
      try {
        // any answer at all, even "not implemented" at the root, means it listens
        await fetch(url);
        return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 250));
    }
    throw new Error(
      `the ${this.name} emulator did not start within ${startTimeoutMs / 1000} s:\n${this.log()}`,
    );
  }

  log(): string {
    return this.output.join('').slice(-4000);
  }

  async stop(): Promise<void> {
    const pid = this.child.pid;
    if (pid === undefined || this.exited) return;
    const exited = new Promise<void>((resolve) => this.child.once('exit', () => resolve()));
    process.kill(-pid, 'SIGTERM');
    const late = setTimeout(() => {
      if (!this.exited) process.kill(-pid, 'SIGKILL');
    }, 10_000);
    await exited;
    clearTimeout(late);
    // gcloud leaves its java child behind when it is stopped; the group takes it down too
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // the whole group is gone
    }
  }
}

async function rest(url: string, method: string, body?: unknown): Promise<void> {
  const res = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${url}: HTTP ${res.status} ${await res.text()}`);
}

/** Loads a rules file's text into the Firestore emulator, for one project of the many it serves. */
export function loadFirestoreRules(firestore: EmulatorHost, projectId: string, text: string): Promise<void> {
  return rest(
    `http://${firestore.host}:${firestore.port}/emulator/v1/projects/${projectId}:securityRules`,
    'PUT',
    {
      rules: { files: [{ name: 'firestore.rules', content: text }] },
    },
  );
}

/** Starts both emulators; rejects, saying why, when either cannot start. */
export async function startHostedEmulators(projectId = 'demo-velmora'): Promise<RunningEmulators> {
  const dir = mkdtempSync(path.join(tmpdir(), 'hosted-emulators-'));
  const [firestorePort, authPort, hubPort, loggingPort, wsPort, storagePort] = await Promise.all(
    Array.from({ length: 6 }, freePort),
  );
  const host = '127.0.0.1';
  const withGcloud = onPath('gcloud') && onPath('java');
  const emulators: Record<string, object> = {
    auth: { host, port: authPort },
    hub: { host, port: hubPort },
    logging: { host, port: loggingPort },
    ui: { enabled: false },
  };
  if (!withGcloud) emulators.firestore = { host, port: firestorePort, websocketPort: wsPort };
  writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify({ emulators }));

  const firebaseTools = path.join(root, 'node_modules', '.bin', 'firebase');
  const only = withGcloud ? 'auth' : 'auth,firestore';
  const processes = [
    new EmulatorProcess(
      'auth',
      firebaseTools,
      ['emulators:start', '--only', only, '--project', projectId],
      dir,
    ),
    new EmulatorProcess(
      'storage',
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'storageEmulator.ts'), projectId, host, String(storagePort)],
      root,
    ),
  ];
  if (withGcloud) {
    processes.push(
      new EmulatorProcess(
        'firestore',
        'gcloud',
        ['emulators', 'firestore', 'start', `--host-port=${host}:${firestorePort}`],
        dir,
      ),
    );
  }
  const stop = async () => {
    await Promise.all(processes.map((p) => p.stop()));
    rmSync(dir, { recursive: true, force: true });
  };
  const firestoreBase = `http://${host}:${firestorePort}`;
  const authBase = `http://${host}:${authPort}`;
  try {
    const [auth, storage, firestore = auth] = processes;
    await Promise.all([
      auth.waitFor(`${authBase}/`),
      storage.waitFor(`http://${host}:${storagePort}/`),
      firestore.waitFor(`${firestoreBase}/`),
    ]);
    // Projects made today answer a wrong password and an unknown address alike; so does this one.
    await rest(`${authBase}/emulator/v1/projects/${projectId}/config`, 'PATCH', {
      emailPrivacyConfig: { enableImprovedEmailPrivacy: true },
    });
  } catch (err) {
    await stop();
    throw err;
  }
  return {
    projectId,
    hosts: {
      firestore: { host, port: firestorePort },
      auth: { host, port: authPort },
      storage: { host, port: storagePort },
    },
    config: demoConfig(projectId),
    firestoreFrom: withGcloud ? 'the Google Cloud CLI' : 'firebase-tools',
    loadFirestoreRules: (text) => loadFirestoreRules({ host, port: firestorePort }, projectId, text),
    clearFirestore: () =>
      rest(`${firestoreBase}/emulator/v1/projects/${projectId}/databases/(default)/documents`, 'DELETE'),
    stop,
  };
}

/** firestore.rules as the project takes it for a build with this login e-mail suffix. */
export const firestoreRulesText = (loginEmailSuffix: string): string =>
  withLoginEmailSuffix(readFileSync(path.join(root, 'firestore.rules'), 'utf8'), loginEmailSuffix);
