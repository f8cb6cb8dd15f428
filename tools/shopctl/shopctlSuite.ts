// The staff tool's commands, written once and run against our server and the hosted emulators.
import { copyFile, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { CloudHandles, DocumentData } from '../../backend/cloud';
import { dbCollections } from '../../backend/dbCollections';
import { demoPicturesBase } from '../demo/demoShop';
import type { StaffShop } from './connection';
import { runShopctl } from './main';

/**
 * What differs between the back ends the suite runs on. The tests reach the shop through these
 * members alone, so a new back end needs just another value of this type.
 */
export interface ShopctlTarget {
  /** What names the shop on the command line, after the command's own arguments. */
  args: string[];
  /**
   * Handed to runShopctl as its environment, so a target does not have to alter process.env.
   */
  env: Record<string, string>;
  /** The staff's own way in, to check what the commands did. */
  staff: Pick<StaffShop, 'database' | 'storage'>;
  /** A customer's app, to place orders as the app does. */
  customer(): CloudHandles;
  /**
   * Put after a phone number to form the email a customer signs up with.
   */
  loginEmailSuffix: string;
  /**
   * Called once, after the last test.
   */
  close(): Promise<void>;
}

/**
 * Registers the tests for one target. They share one seeded shop and one working folder and build
 * on each other: prices changed by one test stay changed for the next, and new.png, copied by the
 * import test, is named again by the refusal tests. Keep their order, and read current values from
 * the shop instead of assuming the seeded ones.
 */
export function shopctlSuite(start: () => Promise<ShopctlTarget>): void {
  let target: ShopctlTarget;
  let staff: ShopctlTarget['staff'];
  let work: string;

  // Runs a command inside the test process and collects its output instead of printing it. The
  // target's arguments go last, and relative file names such as catalogue.json are meant for the
  // working folder.
  async function shopctl(...argv: string[]) {
    const out: string[] = [];
    const err: string[] = [];
    const code = await runShopctl([...argv, ...target.args], target.env, {
      cwd: work,
      print: (l) => out.push(l),
      warn: (l) => err.push(l),
    });
    return { code, out: out.join('\n'), err: err.join('\n') };
  }

  // Keyed by document id, so two snapshots compare equal whatever order the documents come back
  // in.
  async function allDocs(collection: string): Promise<Record<string, DocumentData>> {
    const snap = await staff.database.collection(collection).get();
    return Object.fromEntries(snap.docs.map((d) => [d.id, d.data()]));
  }

  // Asks for a download URL, which is refused when there is no file. Just the code "not-found"
  // becomes false; another error is passed on, so that a failed connection cannot pass for a
  // missing file.
  async function fileExists(storagePath: string): Promise<boolean> {
    return staff.storage
      .ref(storagePath)
      .getDownloadURL()
      .then(
        () => true,
        (e: { code?: string }) => (e.code === 'not-found' ? false : Promise.reject(e)),
      );
  }

  // Seeding happens here and not in a test, since the tests below need the catalogue. `target`
  // must be set before the first shopctl call, which reads its arguments and environment. An empty
  // `err` also rules out warnings.
  beforeAll(async () => {
    target = await start();
    staff = target.staff;
    work = await mkdtemp(path.join(os.tmpdir(), 'shopctl-'));
    const seeded = await shopctl('seed-demo');
    expect(seeded).toMatchObject({ code: 0, err: '' });
  });
  afterAll(() => target.close());

  describe('seed-demo', () => {
    it('loads the whole demo shop into an empty shop', async () => {
      const products = await allDocs(dbCollections.dbProdsCollection);
      expect(Object.keys(products).length).toBeGreaterThanOrEqual(150);
      expect(Object.keys(await allDocs(dbCollections.dbCategoriesCollection)).length).toBeGreaterThanOrEqual(
        10,
      );
      const { collectionName, docId, arrName } = dbCollections.keywordsCollection;
      const keywords = (await staff.database.collection(collectionName).doc(docId).get()).data()?.[
        arrName
      ] as string[];
      // Products in the categories "x" and "0" are left out of the keywords. Comparing sets
      // ignores the order of the names and names that occur twice.
      const shelved = Object.values(products).filter((p) => p.catId !== 'x' && p.catId !== '0');
      expect(new Set(keywords)).toEqual(new Set(shelved.map((p) => p.name)));
      const search = dbCollections.dbSearchCollection;
      expect((await staff.database.collection(search.collection).doc(search.docId).get()).data()).toEqual({
        [search.namesArry]: [],
      });
      // Takes whichever product has types, so the test does not depend on a certain id.
      const typed = Object.entries(products).find(([, p]) => Array.isArray(p.types)) as [
        string,
        DocumentData,
      ];
      // Uses the second type. A type's picture is named after product and type: id "p9" with
      // refNum 2 and extension "png" would give p9_2.png.
      const type = (typed[1].types as DocumentData[])[1];
      expect(
        await fileExists(`${dbCollections.imgStoreFile}/${typed[0]}_${type.refNum}.${type.imgExt}`),
      ).toBe(true);
    });

    it('refuses a shop that has products and leaves it as it is', async () => {
      // The odd price marks the shop as edited: had the second seeding written the demo products
      // again, 99 would be gone and the comparison below would fail.
      await staff.database.collection(dbCollections.dbProdsCollection).doc('p001').update({ price: 99 });
      const before = await allDocs(dbCollections.dbProdsCollection);
      const again = await shopctl('seed-demo');
      expect(again.code).toBe(1);
      expect(again.err).toMatch(/already has products/);
      expect(await allDocs(dbCollections.dbProdsCollection)).toEqual(before);
    });
  });

  describe('import and export', () => {
    // A function, because `work` is still unset while the describe blocks are being registered.
    const exported = () => path.join(work, 'catalogue.json');

    it('writes back an exported catalogue with its changes', async () => {
      expect((await shopctl('export', 'catalogue.json')).code).toBe(0);
      const file = JSON.parse(await readFile(exported(), 'utf8'));
      // One entry is changed and one is added, so a single import covers both an update and a new
      // product.
      file.products.find((p: DocumentData) => p.id === 'p001').price = 1.35;
      // The picture goes into the working folder beside the catalogue, where the new entry's bare
      // file name is looked up.
      await copyFile(path.join(demoPicturesBase, 'pictures/bubbles.png'), path.join(work, 'new.png'));
      file.products.push({
        id: 'new1',
        name: 'منظف زجاج',
        catId: 'cleaning',
        price: 95,
        priceUnit: 'قرش',
        unit: 'حبة',
        descrip: '',
        picture: 'new.png',
      });
      await writeFile(exported(), JSON.stringify(file));

      const result = await shopctl('import', 'catalogue.json');
      expect(result).toMatchObject({ code: 0, err: '' });
      const products = await allDocs(dbCollections.dbProdsCollection);
      expect(products.p001.price).toBe(1.35);
      expect(products.new1).toMatchObject({ name: 'منظف زجاج', catId: 'cleaning', imgExt: 'png' });
      expect(await fileExists(`${dbCollections.imgStoreFile}/new1.png`)).toBe(true);
    });

    it.each([
      [
        'a bad entry',
        (p: DocumentData) => Object.assign(p, { priceUnit: 'JD' }),
        /products\[\d+\] id "p004" "طحين أبيض" priceUnit: must be/,
      ],
      [
        'a missing picture',
        (p: DocumentData) => Object.assign(p, { picture: 'gone.png' }),
        /picture "gone\.png": no such file/,
      ],
    ])('refuses a file with %s, naming it, and writes nothing', async (_label, breakIt, message) => {
      // Exports afresh for each case, so the damage done to the file by the case before does not
      // carry over.
      expect((await shopctl('export', 'catalogue.json')).code).toBe(0);
      const file = JSON.parse(await readFile(exported(), 'utf8'));
      // A valid price change and a valid new product stand beside the broken entry. An import that
      // wrote entries as it went, before checking the whole file, would leave one of them behind.
      file.products[0].price = 42;
      file.products.push({
        id: 'never',
        name: 'لن يضاف',
        catId: 'cleaning',
        price: 1,
        priceUnit: 'دينار',
        unit: 'حبة',
        descrip: '',
        picture: 'new.png',
      });
      // Each case damages the same product, p004, in its own way, and the message has to point at
      // that fault.
      breakIt(file.products.find((p: DocumentData) => p.id === 'p004'));
      await writeFile(exported(), JSON.stringify(file));
      const before = await allDocs(dbCollections.dbProdsCollection);

      // With --replace, so the unchanged catalogue below also shows that a refused file takes no
      // product away.
      const result = await shopctl('import', 'catalogue.json', '--replace');
      expect(result.code).toBe(1);
      expect(result.err).toMatch(message);
      expect(await allDocs(dbCollections.dbProdsCollection)).toEqual(before);
      expect(await fileExists(`${dbCollections.imgStoreFile}/never.png`)).toBe(false);
    });
  });

  describe('orders', () => {
    // Grows with each order, so each gets its own account: the first signs up with 0791000000
    // before the suffix, the next with 0791000001.
    let customers = 0;
    // Places an order as a newly signed-up customer and gives back its id. `changes` is spread
    // last, so a test can override a default field, such as a null address to go with coordinates.
    async function placeOrder(
      ord: { count: number; prodId: string }[],
      changes: Record<string, unknown> = {},
    ): Promise<string> {
      const customer = target.customer();
      const { user } = await customer.auth.createUserWithEmailAndPassword(
        `079100000${customers++}${target.loginEmailSuffix}`,
        'secret1',
      );
      const ref = await customer.database.collection(dbCollections.dbOrdersCollection).add({
        ord,
        clientId: user.uid,
        address: { city: 'عمان', town: 'عمان', area: 'عبدون' },
        coords: null,
        phone: '0791234567',
        client: 'سارة أحمد',
        stat: 'pending',
        time: '2026-12-22 18:5',
        orderAt: '2026-12-22 18:5',
        ...changes,
      });
      return ref.id;
    }

    it("completes an order with an invoice at the current prices, types at their product's price", async () => {
      const products = staff.database.collection(dbCollections.dbProdsCollection);
      // Makes sure both products start out in qirsh; otherwise the move of p002 to dinar would not
      // test a change of unit.
      const [dinar, qirsh] = await Promise.all([products.doc('p002').get(), products.doc('p004').get()]);
      expect([dinar.data()?.priceUnit, qirsh.data()?.priceUnit]).toEqual(['قرش', 'قرش']);
      // p002 moves to dinar and p004 gets a new qirsh price after the order was placed.
      await products.doc('p002').update({ price: 1.1, priceUnit: 'دينار' });
      await products.doc('p004').update({ price: 60 });
      // A product with types. The order line names it as product id, underscore and type number,
      // and the invoice must then show the type's name with the product's price and unit.
      const jam = Object.entries(await allDocs(dbCollections.dbProdsCollection)).find(
        ([, p]) => p.name === 'مربى',
      ) as [string, DocumentData];
      const id = await placeOrder([
        { count: 2, prodId: 'p002' },
        { count: 3, prodId: 'p004' },
        { count: 1, prodId: `${jam[0]}_2` },
      ]);

      expect((await shopctl('orders', 'list', '--pending')).out).toContain(id);
      const done = await shopctl('orders', 'complete', id, '--num', '7', '--delivered-at', '2026-12-23 10:0');
      expect(done).toMatchObject({ code: 0, err: '' });
      // Completing leaves `stat` at "pending"; what it adds is the number, the delivery time and
      // the invoice.
      const order = (await staff.database.collection(dbCollections.dbOrdersCollection).doc(id).get()).data();
      expect(order).toMatchObject({
        num: 7,
        deliveredAt: '2026-12-23 10:0',
        stat: 'pending',
        invoiceData: [
          { name: 'أرز مصري', count: 2, price: 1.1, priceUnit: 'دينار' },
          { name: 'طحين أبيض', count: 3, price: 60, priceUnit: 'قرش' },
          { name: 'مربى فراولة', count: 1, price: jam[1].price, priceUnit: jam[1].priceUnit },
        ],
      });
      // The order drops out of the pending list although its `stat` still says "pending", so the
      // list cannot be going by that field alone.
      expect((await shopctl('orders', 'list', '--pending')).out).not.toContain(id);
    });

    it('watches new orders arrive with their customer, place, lines at current prices and value', async () => {
      const out: string[] = [];
      const stop = new AbortController();
      // Looks through the collected output every 20 ms. It does not give up by itself: if the text
      // never comes, the test runner's time limit fails the test.
      const arrived = (text: string) =>
        new Promise<void>((resolve) => {
          const check = setInterval(() => {
            if (out.join('\n').includes(text)) {
              clearInterval(check);
              resolve();
            }
          }, 20);
        });
      // Not awaited here, because the watch goes on until it is told to stop. Its promise is kept
      // to check the exit code at the end.
      const watching = runShopctl(['orders', 'watch', ...target.args], target.env, {
        cwd: work,
        print: (l) => out.push(l),
        // Warnings land in the same list, so an unexpected one breaks the exact comparison below.
        warn: (l) => out.push(`warn ${l}`),
        stop: stop.signal,
      });
      // The order has to be placed after the watch has begun, or it would not be a new one.
      await arrived('watching for new orders');
      const products = await allDocs(dbCollections.dbProdsCollection);
      const [withTypes] = Object.entries(products).filter(([, p]) => Array.isArray(p.types));
      const type = (withTypes[1].types as DocumentData[])[0];
      // Covers three kinds of line: a plain product, a type of a product and a product that is not
      // in the catalogue. The null address leaves the coordinates as the place, and the name
      // carries an escape character that must not reach the terminal.
      const id = await placeOrder(
        [
          { count: 2, prodId: 'p001' },
          { count: 1, prodId: `${withTypes[0]}_${type.refNum}` },
          { count: 4, prodId: 'gone' },
        ],
        { address: null, coords: { lat: 31.95, long: 35.91 }, client: 'سارة\u001b[2J أحمد' },
      );
      // The value is the last line of an order's block, so the whole block is there before the
      // watch is stopped.
      await arrived('value:');
      stop.abort();
      expect(await watching).toBe(0);

      const p001 = products.p001;
      // Brings a price to dinar, with 100 qirsh to the dinar: 60 qirsh counts as 0.6.
      const unitValue = (p: DocumentData) => Number(p.price) / (p.priceUnit === 'دينار' ? 1 : 100);
      // The product that is gone adds nothing. With p001 at 1.35 dinar and the typed product at 60
      // qirsh, the sum would be 2 × 1.35 + 0.6 = 3.3; rounding to two places removes
      // floating-point remainders.
      const value = Math.round((2 * unitValue(p001) + unitValue(withTypes[1])) * 100) / 100;
      // The first line, the watch's own greeting, is skipped. In the customer's name a space now
      // stands where the escape character was.
      expect(out.slice(1)).toEqual([
        expect.stringMatching(new RegExp(`^order ${id}  2026-12-22 18:5  \\[pending\\]$`)),
        '  customer: سارة [2J أحمد  phone: 0791234567',
        '  deliver to: https://www.openstreetmap.org/?mlat=31.95&mlon=35.91#map=18/31.95/35.91',
        `  2 × ${p001.name} [p001] at ${p001.price} ${p001.priceUnit}`,
        `  1 × ${type.typeName} [${withTypes[0]}_${type.refNum}] at ${withTypes[1].price} ${withTypes[1].priceUnit}`,
        '  4 × gone (no longer in the catalogue)',
        `  value: ${value} دينار, without delivery`,
      ]);
      // This order keeps the default address, so the list has to show both forms of "deliver to".
      await placeOrder([{ count: 1, prodId: 'p001' }]);
      const listed = (await shopctl('orders', 'list', '--pending')).out;
      // The list must print the same block as the watch, line for line.
      expect(listed).toContain(out.slice(1).join('\n'));
      expect(listed).toContain('  deliver to: عمان – عمان – عبدون');
    });

    it('takes the invoice from a file, and refuses what it cannot complete', async () => {
      // With its only product not in the catalogue there is no current price to invoice, so
      // completing needs a file. The message counts order lines from 1.
      const id = await placeOrder([{ count: 1, prodId: 'gone' }]);
      const refused = await shopctl('orders', 'complete', id, '--num', '8');
      expect(refused.code).toBe(1);
      expect(refused.err).toMatch(/order line 1 \("gone"\).*--invoice FILE/);
      // A refused order must not have been given its number.
      expect(
        (await staff.database.collection(dbCollections.dbOrdersCollection).doc(id).get()).data()?.num,
      ).toBeUndefined();

      await writeFile(
        path.join(work, 'invoice.json'),
        JSON.stringify([{ name: 'بديل', count: 1, price: 250, priceUnit: 'قرش' }]),
      );
      expect((await shopctl('orders', 'complete', id, '--num', '8', '--invoice', 'invoice.json')).code).toBe(
        0,
      );
      expect(
        (await staff.database.collection(dbCollections.dbOrdersCollection).doc(id).get()).data()?.invoiceData,
      ).toEqual([{ name: 'بديل', count: 1, price: 250, priceUnit: 'قرش' }]);

      // An unknown order, the number 0 and no number at all are each refused.
      for (const args of [
        ['complete', 'no-such-order', '--num', '9'],
        ['complete', id, '--num', '0'],
        ['complete', id],
      ]) {
        expect((await shopctl('orders', ...args)).code).toBe(1);
      }
    });
  });

  describe('settings and pictures', () => {
    // Looks the document up on each call, because `staff` is not set until the shop has started.
    const settingsDoc = () => {
      const { collectionName, docId } = dbCollections.dbShopInfoCollection;
      return staff.database.collection(collectionName).doc(docId);
    };

    it('changes the hours of one day, forced close, the delivery price and a contact together', async () => {
      const result = await shopctl(
        'settings',
        '--hours',
        'fri=9:00am-1:30am',
        '--hours',
        'sun=off',
        '--force-close',
        'true',
        '--deliver-price',
        '1.5',
        '--phone',
        '',
      );
      expect(result.code).toBe(0);
      const d = (await settingsDoc().get()).data() as DocumentData;
      // Monday was not named in the command; finding it here shows that changing two days kept the
      // rest of the week.
      expect(d).toMatchObject({
        forceClose: true,
        deliverPrice: 1.5,
        workingDays: { fri: { from: [9, 0, 'ص'], to: [1, 30, 'ص'] }, sun: 'off', mon: { from: [7, 0, 'ص'] } },
      });
      // Compared as a whole, so a phone left behind as an empty string would fail, and so would
      // the loss of another contact.
      expect(d.contact).toEqual({
        whatsapp: '791234567',
        facebook: 'https://www.facebook.com/zorvel.shop.demo',
      });
    });

    // The negative price is joined to its option with "=", so that its leading dash is not taken
    // for another option. The last two cases try text that would alter the link the app builds
    // from it.
    it.each([
      [['--hours', 'fri=13:00pm-2:00pm'], /not a time/],
      [['--hours', 'friday=off'], /day key/],
      [['--force-close', 'yes'], /true or false/],
      [['--deliver-price=-1'], /0 or more/],
      [['--whatsapp', '791234567&text=hi'], /digits without the country code/],
      [['--facebook', 'javascript:alert(1)'], /web address/],
    ])('refuses %j and changes nothing', async (args, message) => {
      const before = (await settingsDoc().get()).data();
      const result = await shopctl('settings', ...args);
      expect(result.code).toBe(1);
      expect(result.err).toMatch(message);
      expect((await settingsDoc().get()).data()).toEqual(before);
    });

    it('uploads a product picture and gives the product a new picture version', async () => {
      const product = staff.database.collection(dbCollections.dbProdsCollection).doc('p003');
      const before = (await product.get()).data() as DocumentData;
      // Fetched before the upload, to compare with the URL afterwards.
      const url = await staff.storage.ref(`${dbCollections.imgStoreFile}/p003.png`).getDownloadURL();
      await copyFile(path.join(demoPicturesBase, 'pictures/broom.png'), path.join(work, 'broom.png'));
      expect((await shopctl('picture', `${dbCollections.imgStoreFile}/p003.png`, 'broom.png')).code).toBe(0);
      // Both the product's imgRef and the file's URL must change although the path stays the same.
      expect((await product.get()).data()?.imgRef).not.toEqual(before.imgRef);
      expect(await staff.storage.ref(`${dbCollections.imgStoreFile}/p003.png`).getDownloadURL()).not.toBe(
        url,
      );
      // A path that climbs out of the picture folder is refused.
      expect((await shopctl('picture', '../p003.png', 'broom.png')).code).toBe(1);
    });
  });
}
