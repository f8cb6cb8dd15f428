// One of the processes that place orders in the order-write benchmark: `customers` customers, each
// signed up from an address of its own, placing orders one after another for `seconds`; prints how
// many were acknowledged.
import { performance } from 'node:perf_hooks';
import { dbCollections } from '../backend/dbCollections';
import type { AddAnswer, SessionAnswer } from '../backend/wire/messages';
import { benchLoginSuffix } from './benchServer';
import { answerJson, keptAliveClient } from './keptAliveClient';

const [url, firstCustomer, customers, seconds] = process.argv.slice(2);

async function main(): Promise<void> {
  const signedUp = await Promise.all(
    Array.from({ length: Number(customers) }, async (_, i) => {
      const n = Number(firstCustomer) + i;
      const address = `10.0.${n >> 8}.${(n & 255) + 1}`;
      const signUp = keptAliveClient(url, { 'x-forwarded-for': address });
      const { token, uid } = answerJson<SessionAnswer>(
        await signUp.post('/v1/auth/create', {
          email: `07900${String(n).padStart(5, '0')}${benchLoginSuffix}`,
          password: 'secret1',
        }),
      );
      signUp.close();
      return {
        app: keptAliveClient(url, { 'x-forwarded-for': address, authorization: `Bearer ${token}` }),
        uid,
      };
    }),
  );
  // every process starts writing at once, whenever its own sign-ups finished
  process.stdout.write('ready\n');
  await new Promise((resolve) => process.stdin.once('data', resolve));
  const until = performance.now() + Number(seconds) * 1000;
  let written = 0;
  await Promise.all(
    signedUp.map(async ({ app, uid }) => {
      while (performance.now() < until) {
        // the app's order as its client sends it
        answerJson<AddAnswer>(
          await app.post('/v1/db/add', {
            collection: dbCollections.dbOrdersCollection,
            fields: {
              ord: [
                { count: 2, prodId: 'p0001' },
                { count: 1, prodId: 'p0004_1' },
              ],
              clientId: uid,
              address: { city: 'عمان', town: 'الجبيهة', area: 'حي الجامعة' },
              coords: null,
              phone: '0790000000',
              client: 'زبون تجريبي',
              stat: 'pending',
              time: '2024-3-7 9:5',
              orderAt: '2024-3-7 9:5',
            },
            ops: {},
          }),
        );
        written++;
      }
      app.close();
    }),
  );
  process.stdout.write(`${written}\n`);
  process.exit(0);
}

void main();
