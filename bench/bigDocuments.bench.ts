// One customer sending the largest orders and search names a request may carry, as fast as the
// server takes them: how much it lets one account store, and what the writes cost everyone else.
import { performance } from 'node:perf_hooks';
import { dbCollections } from '../backend/dbCollections';
import { orderLimits } from '../server/orderLimits';
import { benchLoginSuffix, healthProbe, median, report, startBenchServer } from './benchServer';

/**
 * The letter takes two bytes in UTF-8, so bigText(450_000) weighs 900,000 bytes.
 */
const bigText = (n: number) => 'س'.repeat(n);

async function main(): Promise<void> {
  // The limit is passed explicitly because startBenchServer otherwise allows a million orders per
  // hour, which would hide the bound being measured.
  const server = await startBenchServer({ ordersPerHour: orderLimits.perHour });
  try {
    const staff = server.client(true);
    const search = dbCollections.dbSearchCollection;
    // Starts from an empty list, so the size reported at the end comes from the unions below.
    await staff.database
      .collection(search.collection)
      .doc(search.docId)
      .set({ [search.namesArry]: [] });
    const app = server.client();
    const { user } = await app.auth.createUserWithEmailAndPassword(
      `0790000001${benchLoginSuffix}`,
      'secret1',
    );
    const orders = app.database.collection(dbCollections.dbOrdersCollection);

    // Lines of an order, each with a long product id: about 0.89 MB of JSON in all.
    const ord = Array.from({ length: 400 }, (_, i) => ({ count: 1, prodId: `${i}${'x'.repeat(2200)}` }));
    let accepted = 0;
    let refused = 0;
    const until = performance.now() + 3000;
    // Four senders each wait for an answer before sending again, so at most four orders are under
    // way. The time is checked only before a send, so the last answers may come after the three
    // seconds.
    await Promise.all(
      Array.from({ length: 4 }, async () => {
        while (performance.now() < until) {
          try {
            await orders.add({
              ord,
              clientId: user.uid,
              address: null,
              coords: null,
              phone: '0790000001',
              client: 'زبون',
              stat: 'pending',
              time: '2024-3-7 9:5',
              orderAt: '2024-3-7 9:5',
            });
            accepted++;
          } catch {
            refused++;
          }
        }
      }),
    );
    report('big.orders.accepted-in-3s', accepted, 'orders');
    report('big.orders.refused-in-3s', refused, 'orders');
    // Counts the order lines only. They are plain ASCII, so characters equal bytes: ten accepted
    // orders make about 8.9 MB, which report prints as 9.
    report('big.orders.stored', (accepted * JSON.stringify(ord).length) / 1e6, 'MB');

    const names = app.database.collection(search.collection).doc(search.docId);
    // Probes the server every 50 ms while the unions run, to show how long other requests wait
    // meanwhile.
    const health = healthProbe(server.url, 50);
    const unions: number[] = [];
    let unionsAccepted = 0;
    for (let i = 0; i < 40; i++) {
      const t0 = performance.now();
      try {
        // The leading number makes each text different; a union would not add an equal one twice.
        await names.update({ [search.namesArry]: app.database.arrayUnion(`${i}${bigText(450_000)}`) });
        unionsAccepted++;
      } catch {
        // refused: counted by the accepted figure
      }
      // Refused writes are timed as well, so the median and maximum cover all 40 attempts.
      unions.push(performance.now() - t0);
    }
    // Waits for the probe in progress and returns the times in ascending order, so the last one is
    // the maximum.
    const { times } = await health.stop();
    unions.sort((a, b) => a - b);
    const stored = (await staff.database.collection(search.collection).doc(search.docId).get()).data();
    report('big.search-names.unions-accepted', unionsAccepted, 'of 40');
    report('big.search-names.size', Buffer.byteLength(JSON.stringify(stored)) / 1e6, 'MB');
    report('big.search-names.write.p50', median(unions), 'ms');
    report('big.search-names.write.max', unions[unions.length - 1], 'ms');
    report('big.search-names.health.p50', median(times), 'ms');
    report('big.search-names.health.max', times[times.length - 1], 'ms');
  } finally {
    // Runs after a failure too, so the server process and its temporary data directory do not stay
    // behind.
    await server.stop();
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    process.stderr.write(`${String(err)}\n`);
    process.exit(1);
  },
);
