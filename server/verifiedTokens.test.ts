/*
 * A fake verifier and a clock set by hand show when `VerifiedTokens` answers from what it kept and
 * when it checks again. The `checked` list records each call to the verifier, so a token missing
 * from it was answered from memory.
 */
import type { JWTPayload } from 'jose';
import { VerifiedTokens } from './verifiedTokens';

// A stand-in for the signature check: it knows which tokens are genuine and counts its calls.
function fakeVerifier(genuine: Record<string, JWTPayload>, clock: { ms: number }) {
  const checked: string[] = [];
  const verify = async (token: string) => {
    checked.push(token);
    const claims = genuine[token];
    if (!claims) throw new Error('forged');
    // The same whole-second rule as in `VerifiedTokens`, so both sides see a token expire at the
    // same moment.
    if ((claims.exp as number) <= Math.floor(clock.ms / 1000)) throw new Error('expired');
    // A copy, because `claimsOf` freezes the object it is given.
    return { ...claims };
  };
  return { verify, checked };
}

test('a verified token is checked once while it lives, and again, and refused, once it has expired', async () => {
  const clock = { ms: 1_000_000 };
  const { verify, checked } = fakeVerifier({ t: { sub: 'u1', exp: 1010 } }, clock);
  const tokens = new VerifiedTokens(verify, 100, () => clock.ms);
  await expect(tokens.claimsOf('t')).resolves.toMatchObject({ sub: 'u1' });
  // The last millisecond that counts: 1009.999 s rounds down to 1009, still below 1010.
  clock.ms = 1_009_999;
  await expect(tokens.claimsOf('t')).resolves.toMatchObject({ sub: 'u1' });
  expect(checked).toEqual(['t']);
  // Now 1010 is no longer greater than 1010, so the kept claims are dropped and the verifier is
  // asked again.
  clock.ms = 1_010_000;
  await expect(tokens.claimsOf('t')).rejects.toThrow('expired');
  expect(checked).toEqual(['t', 't']);
});

test('a refused token is never kept, and the oldest go first past the bound', async () => {
  const clock = { ms: 0 };
  const { verify, checked } = fakeVerifier({ a: { exp: 60 }, b: { exp: 60 }, c: { exp: 60 } }, clock);
  const tokens = new VerifiedTokens(verify, 2, () => clock.ms);
  for (const t of ['forged', 'forged']) await expect(tokens.claimsOf(t)).rejects.toThrow('forged');
  // With room for two, `c` pushes out `a`. The next `c` and `b` are answered from memory, and only
  // the last `a` is checked again.
  for (const t of ['a', 'b', 'c', 'c', 'b', 'a']) await tokens.claimsOf(t);
  expect(checked).toEqual(['forged', 'forged', 'a', 'b', 'c', 'a']);
});
