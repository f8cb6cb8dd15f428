// Clients that open a request and then trickle its body a byte at a time, from two addresses, against
// a server with a small descriptor limit: whether a new client still gets an answer, and how long
// the trickling connections are kept.
import { readdirSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { healthProbe, median, report, startBenchServer } from './benchServer';

const openFiles = 2048;
const perAddress = 1500;
const addresses = ['127.0.0.2', '127.0.0.3'];

function trickle(port: number, localAddress: string): Promise<Socket | null> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    socket.on('error', () => resolve(null));
    // Read what the server says, so that a connection it ends is seen to end.
    socket.resume();
    socket.on('connect', () => {
      socket.write(
        'POST /v1/db/get HTTP/1.1\r\nHost: shop\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{',
      );
      const timer = setInterval(() => socket.write(' '), 1000);
      socket.on('close', () => clearInterval(timer));
      resolve(socket);
    });
  });
}

async function main(): Promise<void> {
  const server = await startBenchServer({ openFiles });
  const port = Number(new URL(server.url).port);
  const open = new Set<Socket>();
  try {
    for (const address of addresses) {
      const made = await Promise.all(Array.from({ length: perAddress }, () => trickle(port, address)));
      for (const s of made) {
        if (!s) continue;
        open.add(s);
        s.on('close', () => open.delete(s));
      }
    }
    report('slow.trickling.opened', open.size, 'connections');
    report('slow.server.descriptors', readdirSync(`/proc/${server.pid}/fd`).length, 'descriptors');
    const health = healthProbe(server.url, 250, 2000);
    await new Promise((r) => setTimeout(r, 15_000));
    const { times, failed } = await health.stop();
    report('slow.health.p50', median(times), 'ms');
    report('slow.health.max', times[times.length - 1], 'ms');
    report('slow.health.failed', failed, `of ${times.length}`);
    report('slow.server.descriptors-after-15s', readdirSync(`/proc/${server.pid}/fd`).length, 'descriptors');
  } finally {
    for (const s of open) s.destroy();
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
