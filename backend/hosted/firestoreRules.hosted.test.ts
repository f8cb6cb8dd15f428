// The rules loaded for another login e-mail suffix take that suffix's login names, and no longer
// the default one's: a project of its own on the run's emulators, so the other suites keep theirs.
import { randomInt, randomUUID } from 'node:crypto';
import { emulatorsEnv, outcome, type EmulatorsOfRun } from '../../contract/contractBackend';
import { dbCollections } from '../dbCollections';
import { demoConfig, firestoreRulesText, loadFirestoreRules } from '../testing/hostedEmulators';
import { createHostedCloud, type HostedCloud } from './hostedCloud';

const run = JSON.parse(process.env[emulatorsEnv] ?? 'null') as EmulatorsOfRun | null;
if (!run) throw new Error(`${emulatorsEnv} is not set: run this suite with npm run test:hosted`);
const { hosts } = run;
const projectId = `${run.projectId}-other-suffix`;
const apps: HostedCloud[] = [];

beforeAll(() => loadFirestoreRules(hosts.firestore, projectId, firestoreRulesText('@other.example')));
afterAll(() => Promise.all(apps.map((app) => app.close())));

test.each([
  ['@other.example', '0771111111', 'ok'],
  ['@velmora.shop', '0772222222', 'permission-denied'],
])('an account of %s (%s) writing its login name gets %s', async (suffix, phone, expected) => {
  const app = createHostedCloud(demoConfig(projectId), {
    emulators: hosts,
    name: randomUUID(),
    randomInt: (min, max) => randomInt(min, max + 1),
  });
  apps.push(app);
  await app.auth.createUserWithEmailAndPassword(`${phone}${suffix}`, 'secret1');
  const { collection, logNamesArray } = dbCollections.dbClientsLogNames;
  const names = app.database.collection(collection).doc(phone);
  expect(await outcome(() => names.set({ [logNamesArray]: [] }))).toBe(expected);
});
