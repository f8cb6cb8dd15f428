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

// The Auth emulator keeps one set of accounts for every project of the run, and the other suites
// make accounts of fixed numbers at the same time: these take numbers of their own.
const freshPhone = () => `07${randomInt(10_000_000, 100_000_000)}`;

test.each([
  ['@other.example', 'ok'],
  ['@velmora.shop', 'permission-denied'],
])('an account of %s writing its login name gets %s', async (suffix, expected) => {
  const phone = freshPhone();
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
