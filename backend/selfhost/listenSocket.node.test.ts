import { dbCollections } from '../dbCollections';
import { startServer } from '../../server/startServer';
import { startTestShop, testLoginSuffix, testStaffKey } from '../../server/serverTestKit';
import { listenIds } from '../testing/listenIds';

test('a listener started while the server is down delivers once the server comes up', async () => {
  const shop = await startTestShop();
  const port = Number(new URL(shop.server.url).port);
  const app = shop.client();
  const staff = shop.client({ staff: true });
  await staff.database
    .collection(dbCollections.dbCategoriesCollection)
    .doc('1')
    .set({ cat: 'خضار', priorNum: 1 });
  await shop.server.close();

  const categories = listenIds(app.database.collection(dbCollections.dbCategoriesCollection));
  await new Promise((r) => setTimeout(r, 1200));
  shop.server = await startServer({
    dataDir: shop.dataDir,
    staffKey: testStaffKey,
    loginEmailSuffix: testLoginSuffix,
    port,
  });
  expect(await categories.next()).toEqual(['1']);
  expect(categories.errors).toEqual([]);
  await shop.close();
});

test('requests to a server that is down fail with unavailable', async () => {
  const shop = await startTestShop();
  const app = shop.client();
  await shop.server.close();
  await expect(app.database.collection(dbCollections.dbProdsCollection).doc('p').get()).rejects.toMatchObject(
    {
      code: 'unavailable',
    },
  );
  await expect(app.auth.signInWithEmailAndPassword('0791234567@shop.test', 'secret1')).rejects.toMatchObject({
    code: 'unavailable',
  });
  shop.server = await startServer({
    dataDir: shop.dataDir,
    staffKey: testStaffKey,
    loginEmailSuffix: testLoginSuffix,
  });
  await shop.close();
});
