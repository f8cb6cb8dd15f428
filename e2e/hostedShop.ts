// The browser tests' shop on the hosted backend: the emulators of this run (scripts/testHosted.ts
// starts them and exports the web app for them into dist-hosted/), emptied and loaded with the demo
// shop by `shopctl --target hosted seed-demo`, and the export served as any web host would.
import { execFile } from 'node:child_process';
import { randomInt, randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { promisify } from 'node:util';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { hostedEmulators, type EmulatorsOfRun } from '../contract/contractBackend';
import { createHostedCloud, type HostedCloud } from '../backend/hosted/hostedCloud';
import { demoConfig } from '../backend/testing/hostedEmulators';
import { connectToHostedShop } from '../tools/shopctl/hostedShop';
import type { RunningShop } from './shop';

const root = join(__dirname, '..');
export const hostedWebDir = join(root, 'dist-hosted');

const address = ({ host, port }: { host: string; port: number }) => `${host}:${port}`;

export async function startHostedShop(run: EmulatorsOfRun): Promise<RunningShop> {
  await (await hostedEmulators(run)).close();
  const shopctlArgs = ['--target', 'hosted', '--project', run.projectId];
  const shopctlEnv: Record<string, string> = { FIRESTORE_EMULATOR_HOST: address(run.hosts.firestore) };
  if (run.hosts.storage) shopctlEnv.FIREBASE_STORAGE_EMULATOR_HOST = address(run.hosts.storage);
  await promisify(execFile)('npx', ['tsx', 'tools/shopctl/main.ts', 'seed-demo', ...shopctlArgs], {
    cwd: root,
    env: { ...process.env, ...shopctlEnv },
  });

  const web = Fastify();
  await web.register(fastifyStatic, { root: hostedWebDir });
  web.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
  const url = await web.listen({ port: 0, host: '127.0.0.1' });

  const apps: HostedCloud[] = [];
  const staff = await connectToHostedShop({
    projectId: run.projectId,
    firestoreEmulator: shopctlEnv.FIRESTORE_EMULATOR_HOST,
    storageEmulator: shopctlEnv.FIREBASE_STORAGE_EMULATOR_HOST,
  });
  return {
    url: `${url}/`,
    shopctlArgs,
    shopctlEnv,
    appClient() {
      const app = createHostedCloud(demoConfig(run.projectId), {
        emulators: run.hosts,
        name: randomUUID(),
        randomInt: (min, max) => randomInt(min, max + 1),
      });
      apps.push(app);
      return app;
    },
    staffClient: () => staff,
    async stop() {
      await Promise.all(apps.map((a) => a.close()));
      staff.close();
      await web.close();
    },
  };
}
