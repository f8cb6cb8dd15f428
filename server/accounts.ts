// The account service: e-mail + password accounts, signed session tokens and the move ticket that
// links an account deleted by its owner to the one they create next.
import type Database from 'better-sqlite3';
import { randomUUID, webcrypto } from 'node:crypto';
import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';
import { ApiError } from './apiError';
import { BoundedMap } from './boundedMap';
import { loginNameOf } from './loginEmail';
import { orderLimits } from './orderLimits';
import { hashPassword, verifyPassword } from './passwords';
import type { Customer } from './rules';
import { FailureThrottle } from './throttle';
import { VerifiedTokens } from './verifiedTokens';
import { randomId } from './writes';

export interface ThrottleSettings {
  /** Failed sign-ins per e-mail address. */
  perEmail: number;
  /** Failed sign-ins per client address. */
  perAddress: number;
  /** Accounts created, or tried, per client address. */
  createPerAddress: number;
  /** Wrong staff keys per client address. */
  staffKeyPerAddress: number;
  /** Orders one account places in an hour. */
  ordersPerHour: number;
  windowMs: number;
}

export const defaultThrottle: ThrottleSettings = {
  perEmail: 5,
  perAddress: 30,
  createPerAddress: 20,
  staffKeyPerAddress: 10,
  ordersPerHour: orderLimits.perHour,
  windowMs: 15 * 60 * 1000,
};

// A phone's login names share the phone before "K": the app tries them one after another with one
// password, and the one that takes it takes back the refusals of the others.
function phoneOf(emailKey: string): string {
  const local = emailKey.split('@')[0];
  return /^(.*?)k[0-9]+$/.exec(local)?.[1] ?? local;
}

/** Seconds a session token is honoured; the app renews it with its refresh token before then. */
export const defaultSessionSeconds = 7 * 24 * 3600;
// Long enough for a phone left alone for weeks; a password change or a deletion ends it sooner.
const refreshLifetime = '180d';
// A phone change that stopped halfway is finished by the app at a later start, so the link to the old
// account must last; it is spent by the first account created with it.
const moveTicketLifetime = '30d';
// Every token this server signs expires; one without an expiry was not made here.
const signedWith = { algorithms: ['HS256'], requiredClaims: ['exp'] };

export interface SessionTokens {
  token: string;
  refreshToken: string;
  /** Seconds until `token` expires. */
  expiresIn: number;
}

export interface Session extends SessionTokens {
  uid: string;
  email: string;
}

/** Told when an account's sessions end: all of them but the one holding `keptToken`, if given. */
export type RevokedListener = (uid: string, keptToken: string | undefined) => void;

interface AccountRow {
  uid: string;
  email: string;
  hash: string;
  prev_ids: string;
  /** Raised by a password change; tokens issued before it are no longer honoured. */
  session_gen: number;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const authError = (code: ApiError['code'], message: string, status = 400) =>
  new ApiError(status, code, message);

export class AccountService {
  private readonly byEmail;
  private readonly byUid;
  private readonly insert;
  private readonly setHash;
  private readonly remove;
  private readonly useTicket;
  private readonly emailThrottle: FailureThrottle;
  private readonly addressThrottle: FailureThrottle;
  private readonly createThrottle: FailureThrottle;
  /** The signing key, imported once: importing it for every token was a quarter of a busy server's time. */
  private readonly key: Promise<webcrypto.CryptoKey>;
  private readonly tokens = new VerifiedTokens(
    async (token) => (await jwtVerify(token, await this.key, signedWith)).payload,
  );

  /**
   * The accounts signed-in requests named, with the customer each makes: an app's every request looked
   * its account up again. Every change of an account goes through this service, which forgets it then.
   */
  private readonly accounts = new BoundedMap<string, { row: AccountRow; customer: Customer }>(10_000);

  private readonly revokedListeners = new Set<RevokedListener>();

  constructor(
    private readonly db: Database.Database,
    secret: Uint8Array,
    throttle: ThrottleSettings,
    private readonly loginEmailSuffix: string,
    private readonly sessionSeconds = defaultSessionSeconds,
  ) {
    // jose takes a CryptoKey as it is; any other form it imports again on every call
    this.key = webcrypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]);
    // a key that cannot be imported fails each token operation, not the process
    this.key.catch(() => undefined);
    this.byEmail = db.prepare<[string], AccountRow>(
      'SELECT uid, email, hash, prev_ids, session_gen FROM accounts WHERE email_key = ?',
    );
    this.byUid = db.prepare<[string], AccountRow>(
      'SELECT uid, email, hash, prev_ids, session_gen FROM accounts WHERE uid = ?',
    );
    this.insert = db.prepare<[string, string, string, string, string, number]>(
      'INSERT INTO accounts (uid, email, email_key, hash, prev_ids, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.setHash = db.prepare<[string, string]>(
      'UPDATE accounts SET hash = ?, session_gen = session_gen + 1 WHERE uid = ?',
    );
    this.remove = db.prepare<[string]>('DELETE FROM accounts WHERE uid = ?');
    this.useTicket = db.prepare<[string, number]>(
      'INSERT OR IGNORE INTO used_move_tickets (jti, used_at) VALUES (?, ?)',
    );
    this.emailThrottle = new FailureThrottle(db, 'sign-in-email', throttle.perEmail, throttle.windowMs);
    this.addressThrottle = new FailureThrottle(db, 'sign-in-address', throttle.perAddress, throttle.windowMs);
    this.createThrottle = new FailureThrottle(
      db,
      'create-address',
      throttle.createPerAddress,
      throttle.windowMs,
    );
  }

  /** The e-mail's key; only e-mails with the shop's login suffix are accounts. */
  private checkEmail(email: string): string {
    if (!emailPattern.test(email)) throw authError('auth/invalid-email', 'not a valid e-mail address');
    if (loginNameOf(email, this.loginEmailSuffix) === null)
      throw authError('auth/invalid-email', `a login e-mail ends in ${this.loginEmailSuffix}`);
    return email.toLowerCase();
  }

  private static checkPassword(password: string): void {
    if (password.length < 6)
      throw authError('auth/weak-password', 'the password needs at least 6 characters');
  }

  private async issue(uid: string, email: string, gen: number): Promise<Session> {
    // Each session's own id: two sign-ins in one second still hold tokens told apart.
    const token = await new SignJWT({ email, gen })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(uid)
      .setJti(randomUUID())
      .setIssuedAt()
      .setExpirationTime(`${this.sessionSeconds}s`)
      .sign(await this.key);
    const refreshToken = await new SignJWT({ kind: 'refresh', gen })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(uid)
      .setIssuedAt()
      .setExpirationTime(refreshLifetime)
      .sign(await this.key);
    return { uid, email, token, refreshToken, expiresIn: this.sessionSeconds };
  }

  private account(uid: string): { row: AccountRow; customer: Customer } | undefined {
    const kept = this.accounts.get(uid);
    if (kept) return kept;
    const row = this.byUid.get(uid);
    if (!row) return undefined;
    const prev = JSON.parse(row.prev_ids) as string[];
    const customer: Customer = {
      kind: 'customer',
      uid: row.uid,
      loginName: loginNameOf(row.email, this.loginEmailSuffix),
      lineage: new Set([row.uid, ...prev]),
    };
    this.accounts.set(uid, { row, customer });
    return { row, customer };
  }

  /** The account a token of `kind` names while its session generation holds, else undefined. */
  private async accountOf(
    token: string,
    kind: 'refresh' | undefined,
  ): Promise<{ row: AccountRow; customer: Customer } | undefined> {
    let claims: { sub?: unknown; gen?: unknown; kind?: unknown };
    try {
      claims = await this.tokens.claimsOf(token);
    } catch (err) {
      if (err instanceof joseErrors.JOSEError) return undefined;
      throw err;
    }
    if (claims.kind !== kind) return undefined;
    const account = typeof claims.sub === 'string' ? this.account(claims.sub) : undefined;
    // Tokens from before sessions had a generation belong to its first one.
    return account && (claims.gen ?? 0) === account.row.session_gen ? account : undefined;
  }

  private revoked(uid: string, keptToken: string | undefined): void {
    for (const listener of this.revokedListeners) listener(uid, keptToken);
  }

  /** Calls `listener` whenever an account's sessions end; gives the function that stops it. */
  onRevoked(listener: RevokedListener): () => void {
    this.revokedListeners.add(listener);
    return () => this.revokedListeners.delete(listener);
  }

  /** A fresh session for the holder of a refresh token its account still honours. */
  async refresh(refreshToken: string): Promise<Session> {
    const row = (await this.accountOf(refreshToken, 'refresh'))?.row;
    if (!row) throw authError('auth/no-current-user', 'the session has ended; sign in again', 401);
    return this.issue(row.uid, row.email, row.session_gen);
  }

  /** What a move ticket hands on; an expired or forged ticket hands on nothing. */
  private async redeem(ticket: string): Promise<{ jti: string; lineage: string[] } | null> {
    try {
      const payload = await this.tokens.claimsOf(ticket);
      if (payload.kind !== 'move' || typeof payload.jti !== 'string' || !Array.isArray(payload.lineage))
        return null;
      return { jti: payload.jti, lineage: payload.lineage.filter((x): x is string => typeof x === 'string') };
    } catch {
      return null;
    }
  }

  async create(
    email: string,
    password: string,
    moveTicket: string | undefined,
    address: string,
  ): Promise<Session> {
    const key = this.checkEmail(email);
    AccountService.checkPassword(password);
    if (this.createThrottle.blocked(address))
      throw authError('auth/too-many-requests', 'too many accounts created; try again later', 429);
    this.createThrottle.fail(address);
    const taken = () => authError('auth/email-already-in-use', 'an account with this e-mail exists');
    if (this.byEmail.get(key)) throw taken();
    const hash = await hashPassword(password);
    const ticket = moveTicket ? await this.redeem(moveTicket) : null;
    const uid = randomId(28);
    this.db.transaction(() => {
      // Checked again: another request may have taken the address while the hash was computed.
      if (this.byEmail.get(key)) throw taken();
      // A ticket is spent only by the creation that succeeds, so a retry under another name still links.
      const spent = ticket !== null && this.useTicket.run(ticket.jti, Date.now()).changes === 1;
      this.insert.run(uid, email, key, hash, JSON.stringify(spent ? ticket.lineage : []), Date.now());
    })();
    return this.issue(uid, email, 0);
  }

  async signIn(email: string, password: string, address: string): Promise<Session> {
    const key = this.checkEmail(email);
    if (this.emailThrottle.blocked(key) || this.addressThrottle.blocked(address)) {
      throw authError('auth/too-many-requests', 'too many failed attempts; try again later', 429);
    }
    // Counted as failed until the hash says otherwise, so attempts sent all at once are throttled too.
    this.emailThrottle.fail(key);
    this.addressThrottle.fail(address, phoneOf(key));
    const row = this.byEmail.get(key);
    const ok = row ? await verifyPassword(password, row.hash) : false;
    if (!row || !ok) {
      throw row
        ? authError('auth/wrong-password', 'wrong password')
        : authError('auth/user-not-found', 'no account with this e-mail');
    }
    this.emailThrottle.clear(key);
    this.addressThrottle.forgive(address, phoneOf(key));
    return this.issue(row.uid, row.email, row.session_gen);
  }

  /** The signed-in customer a token names, or null when it is invalid, expired or its account is gone. */
  async customer(token: string): Promise<Customer | null> {
    return (await this.accountOf(token, undefined))?.customer ?? null;
  }

  /** Ends every session of the account but the new one it returns. */
  async changePassword(who: Customer, password: string, keptToken: string | undefined): Promise<Session> {
    AccountService.checkPassword(password);
    this.setHash.run(await hashPassword(password), who.uid);
    this.accounts.delete(who.uid);
    const row = this.byUid.get(who.uid);
    if (!row) throw authError('auth/no-current-user', 'the account is gone', 401);
    this.revoked(who.uid, keptToken);
    return this.issue(row.uid, row.email, row.session_gen);
  }

  /** Deletes the account and returns the move ticket its owner's next new account may present. */
  async delete(who: Customer): Promise<string> {
    this.remove.run(who.uid);
    this.accounts.delete(who.uid);
    this.revoked(who.uid, undefined);
    return new SignJWT({ kind: 'move', lineage: [...who.lineage] })
      .setProtectedHeader({ alg: 'HS256' })
      .setJti(randomUUID())
      .setIssuedAt()
      .setExpirationTime(moveTicketLifetime)
      .sign(await this.key);
  }
}
