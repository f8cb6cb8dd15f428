/*
 * Old data folders are opened with the current server to show that migration keeps their contents.
 * Each folder is built from an SQL fixture plus one stored picture, then read back through the
 * public client: sign-in, client document, orders, products and download. The schema number is
 * checked in the database file once the server has closed, and a folder numbered past the known
 * migrations must be refused.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { dbCollections } from '../backend/dbCollections';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';
import { migrations } from './migrations';
import { testLoginSuffix, testStaffKey } from './serverTestKit';
import { startServer } from './startServer';

// A data folder as the server made it before its schema was numbered: one account, a customer's
// client document and order, a product and its picture.
const schemaBefore = readFileSync(path.join(__dirname, 'fixtures/dataFolderBeforeMigrations.sql'), 'utf8');
/**
 * The text is written to a file named by sha, and the download of p001.png must return it.
 */
const picture = {
  sha: 'ebced110ecaea00b7028e96fc32a26e6c8dcda24cebe20fb40627c28e804a21c',
  text: 'picture of p001',
};

/**
 * Builds a data folder in a new temporary directory and closes the database before returning, so
 * the server can open it. The caller removes the folder.
 */
function dataFolderFrom(sql: string): string {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'shop-migrate-'));
  const db = new Database(path.join(dataDir, 'shop.sqlite'));
  db.exec(sql);
  db.close();
  mkdirSync(path.join(dataDir, 'files'));
  writeFileSync(path.join(dataDir, 'files', picture.sha), picture.text);
  return dataDir;
}

/**
 * Takes the session_gen column out of the table and its value out of the account row, so a row
 * ending in ",0);" ends in ");". A pattern that no longer matches the fixture changes nothing and
 * raises no error, so keep both in step with it.
 */
const withoutSessionGen = schemaBefore
  .replace(', session_gen INTEGER NOT NULL DEFAULT 0', '')
  .replace(/(INSERT INTO accounts VALUES\(.*),0\);/, '$1);');

test.each([
  ['made by the server of today', schemaBefore],
  ['made before sessions had a generation', withoutSessionGen],
])('a data folder %s opens at the latest schema with nothing lost', async (_made, sql) => {
  // Stops early if the fixture has no account, which the sign-in below relies on.
  expect(sql).toContain('INSERT INTO accounts');
  const dataDir = dataFolderFrom(sql);
  // The first start applies the migrations; the second opens a folder already at the latest
  // number, where none are left to apply.
  for (let start = 0; start < 2; start++) {
    const server = await startServer({ dataDir, staffKey: testStaffKey, loginEmailSuffix: testLoginSuffix });
    const app = createNodeCloud({ baseUrl: server.url });
    const { user } = await app.auth.signInWithEmailAndPassword('0790000001@shop.test', 'secret1');
    const client = await app.database.collection(dbCollections.dbUsersCollection).doc(user.uid).get();
    expect(client.data()).toEqual({ phone: '0790000001', name: 'سارة' });
    const orders = await app.database
      .collection(dbCollections.dbOrdersCollection)
      .where('clientId', '==', user.uid)
      .get();
    expect(orders.docs.map((d) => d.data())).toEqual([
      { clientId: user.uid, stat: 'pending', ord: [{ id: 'p001', n: 2 }] },
    ]);
    // Reads by catId, whose indexes the last migration drops and builds again.
    const byCategory = await app.database
      .collection(dbCollections.dbProdsCollection)
      .where('catId', '==', '1')
      .get();
    expect(byCategory.docs.map((d) => d.id)).toEqual(['p001']);
    const url = await app.storage.ref('001ShopProdsImgs/p001.png').getDownloadURL();
    expect(await (await fetch(url)).text()).toBe(picture.text);
    // A password change needs the session generation the second migration adds.
    await user.updatePassword('secret2');
    // Puts the first password back, because the second start signs in with 'secret1' again.
    await user.updatePassword('secret1');
    app.close();
    await server.close();
  }
  const db = new Database(path.join(dataDir, 'shop.sqlite'), { readonly: true });
  // user_version counts applied migrations, so it equals the length of the list.
  expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

test('a database made by a newer server is refused, not opened', async () => {
  // One past the last known number is the smallest version that migrate refuses; a number equal to
  // the length would open normally.
  const dataDir = dataFolderFrom(`${schemaBefore}\nPRAGMA user_version = ${migrations.length + 1};`);
  await expect(
    startServer({ dataDir, staffKey: testStaffKey, loginEmailSuffix: testLoginSuffix }),
  ).rejects.toThrow(/newer than this server/);
  rmSync(dataDir, { recursive: true, force: true });
});
