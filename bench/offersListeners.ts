// One of the processes that hold the offers listeners in the fan-out benchmark: `listeners` apps,
// each on its own socket with the app's offers query. Prints "ready" once every listener has its
// first result, then, for each later round, the moment (ms since the epoch) the last one heard it.
import { performance } from 'node:perf_hooks';
import { dbCollections } from '../backend/dbCollections';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';

const [url, listeners, firstApp] = process.argv.slice(2);
const count = Number(listeners);
const heard: number[] = new Array<number>(count).fill(0);
let round = 0;

const now = () => performance.timeOrigin + performance.now();

function check(): void {
  if (heard.some((h) => h <= round)) return;
  process.stdout.write(round === 0 ? 'ready\n' : `${JSON.stringify({ round, at: now() })}\n`);
  round += 1;
}

for (let i = 0; i < count; i++) {
  // Each app from an address of its own, as phones are: the server bounds the sockets of one address.
  const n = Number(firstApp) + i;
  createNodeCloud({ baseUrl: url, clientAddress: `10.1.${n >> 8}.${(n & 255) + 1}` })
    .database.collection(dbCollections.dbProdsCollection)
    .where('offer', '!=', null)
    .onSnapshot(
      () => {
        heard[i] += 1;
        check();
      },
      (err) => {
        process.stderr.write(`offers listener failed: ${err.message}\n`);
        process.exit(1);
      },
    );
}
