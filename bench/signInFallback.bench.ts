// What signing in costs a customer whose phone lists many further login names: the fallback tries
// them one after another, so the last of 20 pays for 20 refused attempts first.
import { performance } from 'node:perf_hooks';
import { createSignIn } from '../account/signIn';
import { dbCollections } from '../backend/dbCollections';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';
import { createMemoryKvStore } from '../platform/testing/memoryKvStore';
import { createMemorySecureStore } from '../platform/testing/memorySecureStore';
import { makeStore } from '../state/store';
import { benchLoginSuffix, median, report, startBenchServer, type BenchServer } from './benchServer';

const phone = '0791234567';
const furtherNames = 20;
const runs = 5;

// Account creation is throttled per client address: each customer registers from an address of
// their own, as a proxy that the server trusts names it.
function customerAt(server: BenchServer, address: string) {
  return createNodeCloud({
    baseUrl: server.url,
    fetch: (input, init) =>
      fetch(input, { ...init, headers: { ...(init?.headers as object), 'x-forwarded-for': address } }),
  });
}

async function registerPhone(server: BenchServer): Promise<void> {
  const names = Array.from({ length: furtherNames }, (_, i) => `${phone}K${i + 1}`);
  for (const [i, name] of [phone, ...names].entries()) {
    const app = customerAt(server, `10.0.0.${i + 1}`);
    const { uid } = (await app.auth.createUserWithEmailAndPassword(name + benchLoginSuffix, `password-${i}`))
      .user;
    await app.database
      .collection(dbCollections.dbUsersCollection)
      .doc(uid)
      .set({ fullName: `زبون ${i}`, phone });
  }
  await server.client(true).writeBatch([
    {
      op: 'set',
      collection: dbCollections.dbClientsLogNames.collection,
      id: phone,
      data: { subNames: names },
    },
  ]);
}

/** One interactive sign-in on a fresh app, from the button press to the after-sign-in step. */
function timedSignIn(server: BenchServer, password: string): Promise<number> {
  const store = makeStore();
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const { signIn } = createSignIn(
      {
        dispatch: store.dispatch,
        getState: store.getState,
        cloud: server.client(),
        loginEmailSuffix: benchLoginSuffix,
        kvStore: createMemoryKvStore(),
        secureStore: createMemorySecureStore(),
        alert: (title) => reject(new Error(`alert: ${title}`)),
        toast: () => undefined,
        log: () => undefined,
      },
      { setBusy: () => undefined, afterSignIn: () => resolve(performance.now() - t0) },
    );
    signIn(phone, password);
  });
}

async function main() {
  process.env.TRUST_PROXY = 'true';
  const server = await startBenchServer();
  try {
    await registerPhone(server);
    const direct: number[] = [];
    const last: number[] = [];
    for (let i = 0; i < runs; i++) {
      direct.push(await timedSignIn(server, 'password-0'));
      last.push(await timedSignIn(server, `password-${furtherNames}`));
    }
    report('signin_own_account_median', median(direct), 'ms');
    report(`signin_further_name_${furtherNames}_of_${furtherNames}_median`, median(last), 'ms');
    report('signin_refused_attempt_median', (median(last) - median(direct)) / furtherNames, 'ms');
  } finally {
    await server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
