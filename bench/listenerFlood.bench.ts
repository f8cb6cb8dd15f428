// Many anonymous sockets each holding many distinct listeners, as an attacker would open them: what
// they cost the server in memory, and how a staff write and a health check fare while they are open.
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { dbCollections } from '../backend/dbCollections';
import { seedDemoShop } from '../tools/shopctl/seedDemo';
import { healthProbe, median, report, residentMb, startBenchServer } from './benchServer';

const sockets = 20;
const listenersPerSocket = 500;
const products = dbCollections.dbProdsCollection;

/** Opens a socket, asks for its listeners and resolves once each has been answered (or the socket ended). */
function flood(url: string, n: number): Promise<{ ws: WebSocket; accepted: number }> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${url.replace('http', 'ws')}/v1/listen`);
    let answered = 0;
    let accepted = 0;
    const finish = () => resolve({ ws, accepted });
    ws.on('open', () => {
      for (let i = 0; i < listenersPerSocket; i++) {
        // Each query is distinct and matches (nearly) the whole catalogue.
        const query = { collection: products, where: [{ field: 'price', op: '!=', value: -(n * 1e6 + i) }] };
        ws.send(JSON.stringify({ t: 'sub', id: `l${i}`, query }));
      }
    });
    ws.on('message', (data) => {
      if ((JSON.parse(String(data)) as { t: string }).t === 'snap') accepted++;
      if (++answered === listenersPerSocket) finish();
    });
    ws.on('close', finish);
    ws.on('error', () => {});
  });
}

async function main(): Promise<void> {
  const server = await startBenchServer();
  try {
    const staff = server.client(true);
    await seedDemoShop(Object.assign(staff, { url: server.url }), { replace: false });
    const anyProduct = (await staff.database.collection(products).limit(1).get()).docs[0];
    report('listen.flood.rss.before', residentMb(server.pid), 'MB');

    const opened = await Promise.all(Array.from({ length: sockets }, (_, n) => flood(server.url, n)));
    report(
      'listen.flood.listeners.accepted',
      opened.reduce((sum, o) => sum + o.accepted, 0),
      'listeners',
    );
    report('listen.flood.rss.during', residentMb(server.pid), 'MB');

    const health = healthProbe(server.url);
    const writes: number[] = [];
    for (let i = 0; i < 10; i++) {
      const t0 = performance.now();
      await staff.database
        .collection(products)
        .doc(anyProduct.id)
        .update({ price: 100 + i });
      writes.push(performance.now() - t0);
      // Spaced out, so the health checks sample the server between writes too.
      await new Promise((r) => setTimeout(r, 200));
    }
    const { times } = await health.stop();
    writes.sort((a, b) => a - b);
    report('listen.flood.staff-write.p50', median(writes), 'ms');
    report('listen.flood.staff-write.max', writes[writes.length - 1], 'ms');
    report('listen.flood.health.p50', median(times), 'ms');
    report('listen.flood.health.max', times[times.length - 1], 'ms');

    for (const { ws } of opened) ws.close();
    await new Promise((r) => setTimeout(r, 3000));
    report('listen.flood.rss.after', residentMb(server.pid), 'MB');
  } finally {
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
