/*
 * Runs the shared command suite against the hosted emulators, whose details arrive as JSON in an
 * environment variable. When it is unset or null, loading stops with an error before the suite is
 * registered.
 */
import {
  emulatorsEnv,
  hostedEmulators,
  shopctlEnvOf,
  suffix,
  type EmulatorsOfRun,
} from '../../contract/contractBackend';
import { shopctlSuite } from './shopctlSuite';

const run = JSON.parse(process.env[emulatorsEnv] ?? 'null') as EmulatorsOfRun | null;
if (!run) throw new Error(`${emulatorsEnv} is not set: run this suite with npm run test:hosted`);

shopctlSuite(async () => {
  const backend = await hostedEmulators(run);
  return {
    args: ['--target', 'hosted', '--project', run.projectId],
    env: shopctlEnvOf(run),
    staff: backend.staff(),
    customer: () => backend.app(),
    loginEmailSuffix: suffix,
    close: () => backend.close(),
  };
});
