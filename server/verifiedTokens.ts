// Session tokens whose signature this server has checked, with their claims. An app sends the same
// token with every request, and checking its HMAC again through WebCrypto each time was a fifth of a
// busy server's time. Only a token that verified is kept, it is honoured only until it expires, and
// past the bound the oldest go first.
import type { JWTPayload } from 'jose';
import { BoundedMap } from './boundedMap';

export class VerifiedTokens {
  private readonly kept: BoundedMap<string, Readonly<JWTPayload>>;

  constructor(
    /** Checks a token and gives its claims; rejects a forged or expired one. */
    private readonly verify: (token: string) => Promise<JWTPayload>,
    max = 10_000,
    private readonly now: () => number = Date.now,
  ) {
    this.kept = new BoundedMap(max);
  }

  /** The token's claims, or the refusal `verify` gives. */
  async claimsOf(token: string): Promise<Readonly<JWTPayload>> {
    const kept = this.kept.get(token);
    // the expiry counts in whole seconds, as the token library counts it
    if (kept && typeof kept.exp === 'number' && kept.exp > Math.floor(this.now() / 1000)) return kept;
    this.kept.delete(token);
    const claims = Object.freeze(await this.verify(token));
    if (typeof claims.exp === 'number') this.kept.set(token, claims);
    return claims;
  }
}
