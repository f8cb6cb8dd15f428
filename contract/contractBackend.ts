// The backend a contract test runs against: our server with its own client, or the hosted
// emulators with the hosted adapter; the staff's side is the staff tool's own way in to each.
import { randomInt, randomUUID } from 'node:crypto';
import type { CloudHandles, Query } from '../backend/cloud';
import type { StaffShop } from '../tools/shopctl/connection';
import { connectToHostedShop } from '../tools/shopctl/hostedShop';
import { startTestShop } from '../server/serverTestKit';
import { createHostedCloud, type HostedCloud, type HostedEmulators } from '../backend/hosted/hostedCloud';
import { demoConfig } from '../backend/testing/hostedEmulators';

export type BackendName = 'our server' | 'hosted';

export interface ContractBackend {
  readonly name: BackendName;
  /** A new client as a customer's app has it. */
  app(): CloudHandles;
  /** The staff's client: it reads everything and writes past the rules. */
  staff(): Omit<StaffShop, 'url'>;
  close(): Promise<void>;
}

/** Where the hosted emulators of this run listen, as the hosted test runner hands it on. */
export interface EmulatorsOfRun {
  projectId: string;
  hosts: HostedEmulators;
}

export const emulatorsEnv = 'HOSTED_EMULATORS_OF_RUN';

/** Login e-mail suffix of the contract's accounts, and of the rules loaded into the hosted emulators. */
export const suffix = '@velmora.shop';

export async function ourServer(): Promise<ContractBackend> {
  const shop = await startTestShop({ loginEmailSuffix: suffix });
  const staff = shop.client({ staff: true });
  return { name: 'our server', app: () => shop.client(), staff: () => staff, close: () => shop.close() };
}

async function clearEmulators({ projectId, hosts }: EmulatorsOfRun): Promise<void> {
  const wipe = async (url: string) => {
    const res = await fetch(url, { method: 'DELETE', headers: { authorization: 'Bearer owner' } });
    if (!res.ok) throw new Error(`DELETE ${url}: HTTP ${res.status}`);
  };
  const { firestore, auth } = hosts;
  await wipe(
    `http://${firestore.host}:${firestore.port}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
  );
  await wipe(`http://${auth.host}:${auth.port}/emulator/v1/projects/${projectId}/accounts`);
}

/** What points the staff tool and the Admin SDK at the emulators of the run. */
export function shopctlEnvOf({ hosts }: EmulatorsOfRun): Record<string, string> {
  const address = ({ host, port }: { host: string; port: number }) => `${host}:${port}`;
  return {
    FIRESTORE_EMULATOR_HOST: address(hosts.firestore),
    ...(hosts.storage ? { FIREBASE_STORAGE_EMULATOR_HOST: address(hosts.storage) } : {}),
  };
}

/** The hosted emulators, emptied, so every contract block starts from nothing as on a fresh server. */
export async function hostedEmulators(run: EmulatorsOfRun): Promise<ContractBackend> {
  await clearEmulators(run);
  const apps: HostedCloud[] = [];
  const env = shopctlEnvOf(run);
  const staff = await connectToHostedShop({
    projectId: run.projectId,
    firestoreEmulator: env.FIRESTORE_EMULATOR_HOST,
    storageEmulator: env.FIREBASE_STORAGE_EMULATOR_HOST,
  });
  return {
    name: 'hosted',
    app() {
      const app = createHostedCloud(demoConfig(run.projectId), {
        emulators: run.hosts,
        name: randomUUID(),
        randomInt: (min, max) => randomInt(min, max + 1),
      });
      apps.push(app);
      return app;
    },
    staff: () => staff,
    async close() {
      await Promise.all(apps.map((a) => a.close()));
      staff.close();
    },
  };
}

export async function outcome(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return 'ok';
  } catch (err) {
    return (err as { code?: string }).code ?? String(err);
  }
}

/** Whether a listener on `q` delivers ('ok') or fails, and with which code. */
export function listenOutcome(q: Query): Promise<string> {
  return new Promise((resolve) => {
    const stop = q.onSnapshot(
      () => {
        stop();
        resolve('ok');
      },
      (err) => resolve(err.code),
    );
  });
}

/** Time for a delivery that should not come to show up if it were coming. */
export const quietPeriod = () => new Promise((r) => setTimeout(r, 700));
