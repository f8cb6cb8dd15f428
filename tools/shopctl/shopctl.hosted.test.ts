import { randomInt, randomUUID } from 'node:crypto';
import { emulatorsEnv, hostedEmulators, suffix, type EmulatorsOfRun } from '../../contract/contractBackend';
import { createHostedCloud, type HostedCloud } from '../../backend/hosted/hostedCloud';
import { demoConfig } from '../../backend/testing/hostedEmulators';
import { connectToHostedShop } from './hostedShop';
import { shopctlSuite } from './shopctlSuite';

const run = JSON.parse(process.env[emulatorsEnv] ?? 'null') as EmulatorsOfRun | null;
if (!run) throw new Error(`${emulatorsEnv} is not set: run this suite with npm run test:hosted`);

shopctlSuite(async () => {
  const emptied = await hostedEmulators(run);
  await emptied.close();
  const address = ({ host, port }: { host: string; port: number }) => `${host}:${port}`;
  const env = {
    FIRESTORE_EMULATOR_HOST: address(run.hosts.firestore),
    ...(run.hosts.storage ? { FIREBASE_STORAGE_EMULATOR_HOST: address(run.hosts.storage) } : {}),
  };
  const staff = await connectToHostedShop({
    projectId: run.projectId,
    firestoreEmulator: env.FIRESTORE_EMULATOR_HOST,
    storageEmulator: env.FIREBASE_STORAGE_EMULATOR_HOST,
  });
  const apps: HostedCloud[] = [];
  return {
    args: ['--target', 'hosted', '--project', run.projectId],
    env,
    staff,
    customer() {
      const app = createHostedCloud(demoConfig(run.projectId), {
        emulators: run.hosts,
        name: randomUUID(),
        randomInt: (min, max) => randomInt(min, max + 1),
      });
      apps.push(app);
      return app;
    },
    loginEmailSuffix: suffix,
    async close() {
      await Promise.all(apps.map((a) => a.close()));
      staff.close();
    },
  };
});
