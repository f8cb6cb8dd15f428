/*
 * Runs openShop several times on one temporary data folder and checks that only the first start
 * loads the demo shop. The settings, the running server and the list of open clients are shared by
 * the helpers: restart closes the clients and the old server before it opens the next, and
 * afterEach does the same before it deletes the folder. Clients are made after a start, because
 * they take their address from the running server.
 */
import { mkdtempSync, rmSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { dbCollections } from '../backend/dbCollections';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';
import type { SelfHostCloud } from '../backend/selfhost/selfHostCloud';
import { defaultLoginEmailSuffix } from '../server/loginEmail';
import { openShop, type OpenShop, type ShopSettings } from './startShop';

const staffKey = 'start-test-staff-key-0123456789abcdef';
let settings: ShopSettings;
let running: OpenShop | undefined;
const clients: SelfHostCloud[] = [];

function client(withKey: boolean): SelfHostCloud {
  const c = createNodeCloud({
    baseUrl: (running as OpenShop).server.url,
    staffKey: withKey ? staffKey : undefined,
  });
  clients.push(c);
  return c;
}

async function restart() {
  // splice(0) empties the shared list while handing over its clients, so none is closed a second
  // time by a later restart or by afterEach.
  for (const c of clients.splice(0)) c.close();
  await running?.server.close();
  running = await openShop(settings);
}

beforeEach(() => {
  // Port 0 lets the system choose a free port, so the address can differ after each restart.
  settings = {
    dataDir: mkdtempSync(path.join(tmpdir(), 'start-shop-')),
    port: 0,
    host: '127.0.0.1',
    staffKey,
    loginEmailSuffix: defaultLoginEmailSuffix,
    webDir: path.join(tmpdir(), 'no-web-build'),
  };
});
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await running?.server.close();
  // Cleared so that the next test's first restart doesn't close this server again.
  running = undefined;
  rmSync(settings.dataDir, { recursive: true, force: true });
});

it('loads the demo shop on the first start only, and a later start keeps the shop as it was left', async () => {
  await restart();
  expect(running?.demoLoaded).toBe(true);
  // A function and not a value: each call makes a client for the server running at that moment,
  // since restart closes the earlier ones.
  const products = () => client(true).database.collection(dbCollections.dbProdsCollection);
  expect((await products().get()).size).toBeGreaterThanOrEqual(150);

  await products().doc('p001').update({ price: 2.25 });
  await products().doc('p002').delete();
  const customer = client(false);
  const { user } = await customer.auth.createUserWithEmailAndPassword('0791112223@velmora.shop', 'secret1');
  const order = await customer.database.collection(dbCollections.dbOrdersCollection).add({
    ord: [{ count: 1, prodId: 'p001' }],
    clientId: user.uid,
    address: null,
    coords: { lat: 31.95, long: 35.91 },
    phone: '0791112223',
    client: 'ليلى خالد',
    stat: 'pending',
    time: '2026-12-22 20:1',
    orderAt: '2026-12-22 20:1',
  });

  await restart();
  expect(running?.demoLoaded).toBe(false);
  // Even without its mark, a data folder that holds a catalogue is never seeded over.
  unlinkSync(path.join(settings.dataDir, 'demo-loaded'));
  await restart();
  // With the mark gone, openShop looks for one product, finds the catalogue still filled, skips
  // the seeding and writes the mark again.
  expect(running?.demoLoaded).toBe(false);

  expect((await products().doc('p001').get()).data()?.price).toBe(2.25);
  expect((await products().doc('p002').get()).exists).toBe(false);
  expect(
    (await client(true).database.collection(dbCollections.dbOrdersCollection).doc(order.id).get()).data()
      ?.clientId,
  ).toBe(user.uid);
  await expect(
    client(false).auth.signInWithEmailAndPassword('0791112223@velmora.shop', 'secret1'),
  ).resolves.toBeDefined();
});
