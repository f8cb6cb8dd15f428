// The browser tests' shop on the hosted backend: the emulators of this run (scripts/testHosted.ts
// starts them and exports the web app for them into dist-hosted/), emptied and loaded with the demo
// shop by `shopctl --target hosted seed-demo`, and the export served as any web host would.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { hostedEmulators, shopctlEnvOf, type EmulatorsOfRun } from '../contract/contractBackend';
import type { RunningShop } from './shop';

const root = join(__dirname, '..');
export const hostedWebDir = join(root, 'dist-hosted');

export async function startHostedShop(run: EmulatorsOfRun): Promise<RunningShop> {
  const backend = await hostedEmulators(run);
  const shopctlArgs = ['--target', 'hosted', '--project', run.projectId];
  const shopctlEnv = shopctlEnvOf(run);
  await promisify(execFile)('npx', ['tsx', 'tools/shopctl/main.ts', 'seed-demo', ...shopctlArgs], {
    cwd: root,
    env: { ...process.env, ...shopctlEnv },
  });

  const web = Fastify();
  await web.register(fastifyStatic, { root: hostedWebDir });
  web.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
  const url = await web.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: `${url}/`,
    shopctlArgs,
    shopctlEnv,
    appClient: () => backend.app(),
    staffClient: () => backend.staff(),
    async stop() {
      await backend.close();
      await web.close();
    },
  };
}
