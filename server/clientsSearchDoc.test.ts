// Every shop has the clients search document, however its catalogue came in.
import { dbCollections } from '../backend/dbCollections';
import { demoPicturesBase } from '../tools/demo/demoShop';
import { writeCatalogue } from '../tools/shopctl/catalogueWrites';
import { startTestShop, type TestShop } from './serverTestKit';

const { dbSearchCollection, dbUsersCollection } = dbCollections;
/**
 * The product's `catId` matches the category's id, and both use one picture, which the import
 * looks up under demoPicturesBase.
 */
const catalogue = {
  categories: [{ id: 'drinks', cat: 'مشروبات', priorNum: 1, picture: 'pictures/bubbles.png' }],
  products: [
    {
      id: 'p1',
      name: 'ماء',
      catId: 'drinks',
      price: 1,
      priceUnit: 'دينار',
      unit: 'حبة',
      descrip: '',
      picture: 'pictures/bubbles.png',
    },
  ],
};

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

/**
 * Gives undefined when the document is missing, so an expected empty list also proves that the
 * document exists.
 */
const searchNames = async () =>
  (
    await shop
      .client({ staff: true })
      .database.collection(dbSearchCollection.collection)
      .doc(dbSearchCollection.docId)
      .get()
  ).data();

it('is there, empty, in a new shop, takes a registration, and keeps it through a restart and an import', async () => {
  // Checked before the test writes anything, so the document must come from the shop's own start.
  expect(await searchNames()).toEqual({ searchKeys: [] });

  const app = shop.client();
  const { uid } = (await app.auth.createUserWithEmailAndPassword('0791111111@shop.test', 'secret1')).user;
  // The client document and the search name are both written under the customer just registered,
  // not by the staff.
  await app.database.collection(dbUsersCollection).doc(uid).set({ fullName: 'سالم علي' });
  await app.database
    .collection(dbSearchCollection.collection)
    .doc(dbSearchCollection.docId)
    .update({ searchKeys: app.database.arrayUnion('سالم علي') });

  await shop.restart();
  // the first request after a restart may meet a kept-alive connection the old server closed
  await fetch(`${shop.server.url}/v1/health`).catch(() => undefined);
  // Built after the restart so that it takes the server's current URL, which is added to the
  // client for writeCatalogue.
  const staff = Object.assign(shop.client({ staff: true }), { url: shop.server.url });
  // The import runs with `replace` on, and the name registered before the restart must still
  // outlast it.
  await writeCatalogue(staff, catalogue, demoPicturesBase, { replace: true });
  expect(await searchNames()).toEqual({ searchKeys: ['سالم علي'] });
});
