// Who counts against which budget: client addresses behind a proxy, and a phone's login names.
import { startTestShop, type TestShop } from './serverTestKit';
import { parseTrustProxy } from './trustProxy';

/**
 * Each call starts a shop of its own, so throttle counts begin at zero; the finally closes the
 * server even when an expectation fails.
 */
async function withShop(
  options: Parameters<typeof startTestShop>[0],
  run: (shop: TestShop) => Promise<void>,
) {
  const shop = await startTestShop(options);
  try {
    await run(shop);
  } finally {
    await shop.close();
  }
}

/** Creates an account as a client behind a proxy that names it `forwardedFor`; gives the error code. */
async function createFrom(shop: TestShop, email: string, forwardedFor: string): Promise<string> {
  const res = await fetch(`${shop.server.url}/v1/auth/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
    body: JSON.stringify({ email, password: 'secret1' }),
  });
  const body = (await res.json()) as { error?: { code: string } };
  return body.error?.code ?? 'ok';
}

describe('account creation', () => {
  it('is throttled per client address, taken from X-Forwarded-For only when proxies are trusted', async () => {
    const throttle = { createPerAddress: 2 };
    await withShop({ throttle, trustProxy: true }, async (shop) => {
      // With a budget of 2, the first creation and the duplicate both count, because create counts
      // the try before it looks the e-mail up. The third is refused although its name is free, and
      // the same name passes from another forwarded address.
      expect(await createFrom(shop, '0791000001@shop.test', '10.0.0.1')).toBe('ok');
      expect(await createFrom(shop, '0791000001@shop.test', '10.0.0.1')).toBe('auth/email-already-in-use');
      expect(await createFrom(shop, '0791000002@shop.test', '10.0.0.1')).toBe('auth/too-many-requests');
      expect(await createFrom(shop, '0791000002@shop.test', '10.0.0.2')).toBe('ok');
    });
    // Without trusted proxies the header is ignored: all three requests count against the one
    // address they connect from, so the third is refused.
    await withShop({ throttle }, async (shop) => {
      expect(await createFrom(shop, '0791000001@shop.test', '10.0.0.1')).toBe('ok');
      expect(await createFrom(shop, '0791000002@shop.test', '10.0.0.2')).toBe('ok');
      expect(await createFrom(shop, '0791000003@shop.test', '10.0.0.3')).toBe('auth/too-many-requests');
    });
  });
});

describe('sign-in', () => {
  it("takes back a phone's refused login names when one of them takes the password, and only those", async () => {
    await withShop({ throttle: { perAddress: 6 } }, async (shop) => {
      const phone = '0792000000';
      const names = [phone, ...[1, 2, 3, 4].map((n) => `${phone}K${n}`)];
      // Each name has its own password, so password-4 fits only the last of the five.
      for (const [i, name] of names.entries())
        await shop.client().auth.createUserWithEmailAndPassword(`${name}@shop.test`, `password-${i}`);
      const { auth } = shop.client();
      const signIn = (name: string, password: string) =>
        auth.signInWithEmailAndPassword(`${name}@shop.test`, password).then(
          () => 'ok',
          (err: { code: string }) => err.code,
        );
      // the app's fallback, twice: four refusals, then the last name takes the password
      for (let round = 0; round < 2; round++) {
        // Two rounds make eight refusals against a budget of six. The second round gets through
        // only because the success in the first took its four back.
        for (const name of names.slice(0, 4))
          expect(await signIn(name, 'password-4')).toBe('auth/wrong-password');
        expect(await signIn(names[4], 'password-4')).toBe('ok');
      }
      // another phone's refusals still count
      for (let i = 0; i < 6; i++) await signIn(`079300000${i}`, 'x-x-x-x');
      // The six refusals belong to six other phones, so no success of this phone takes them back.
      // The budget is checked before the password, so the right one no longer helps.
      expect(await signIn(names[4], 'password-4')).toBe('auth/too-many-requests');
    });
  });
});

describe('TRUST_PROXY', () => {
  // An address list is handed on as the text it came in.
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['0', false],
    ['true', true],
    ['10.0.0.0/8, 127.0.0.1', '10.0.0.0/8, 127.0.0.1'],
  ])('%j trusts %j', (text, trusted) => {
    expect(parseTrustProxy(text)).toEqual(trusted);
  });

  it('counts hops from the connection inward', () => {
    // Hop 0 is the connection itself, so '2' trusts hops 0 and 1 and stops at 2. The address is
    // the same for all three, which leaves the hop number to decide.
    const twoHops = parseTrustProxy('2') as (address: string, hop: number) => boolean;
    expect([0, 1, 2].map((hop) => twoHops('10.0.0.1', hop))).toEqual([true, true, false]);
  });
});
