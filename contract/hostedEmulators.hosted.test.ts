/*
 * Runs the whole cloud contract against the hosted emulators that the test runner describes in an
 * environment variable.
 */
import { cloudContract } from './cloudContract';
import { emulatorsEnv, hostedEmulators, type EmulatorsOfRun } from './contractBackend';

/**
 * An unset variable parses to null, so the next line can stop with a clear message.
 */
const run = JSON.parse(process.env[emulatorsEnv] ?? 'null') as EmulatorsOfRun | null;
if (!run) throw new Error(`${emulatorsEnv} is not set: run this suite with npm run test:hosted`);

cloudContract(() => hostedEmulators(run));
