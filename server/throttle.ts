// Counts attempts per key in a sliding window; a key over its limit is refused until it cools. The
// attempts are rows of the database, so a restart does not hand an attacker a fresh allowance.
import type Database from 'better-sqlite3';

/** How often cooled attempts are swept out of the table. */
const sweepEveryMs = 60_000;

export class FailureThrottle {
  private readonly countStmt;
  private readonly insertStmt;
  private readonly forgiveStmt;
  private readonly clearStmt;
  private readonly sweepStmt;
  private sweptAt = 0;

  constructor(
    db: Database.Database,
    /** Which throttle the rows belong to; each has its own limit. */
    private readonly name: string,
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.countStmt = db.prepare<[string, string, number], { n: number }>(
      'SELECT count(*) AS n FROM throttle_attempts WHERE throttle = ? AND key = ? AND at > ?',
    );
    this.insertStmt = db.prepare<[string, string, string, number]>(
      'INSERT INTO throttle_attempts (throttle, key, tag, at) VALUES (?, ?, ?, ?)',
    );
    this.forgiveStmt = db.prepare<[string, string, string]>(
      'DELETE FROM throttle_attempts WHERE throttle = ? AND key = ? AND tag = ?',
    );
    this.clearStmt = db.prepare<[string, string]>(
      'DELETE FROM throttle_attempts WHERE throttle = ? AND key = ?',
    );
    this.sweepStmt = db.prepare<[string, number]>(
      'DELETE FROM throttle_attempts WHERE throttle = ? AND at <= ?',
    );
  }

  blocked(key: string): boolean {
    return (this.countStmt.get(this.name, key, this.now() - this.windowMs)?.n ?? 0) >= this.limit;
  }

  /** `tag`: what the attempt was about, so that a later success can take back the attempts of its kind. */
  fail(key: string, tag = ''): void {
    const now = this.now();
    // Attempts for ever-new keys must not pile up: the cooled ones go.
    if (now - this.sweptAt >= sweepEveryMs) {
      this.sweepStmt.run(this.name, now - this.windowMs);
      this.sweptAt = now;
    }
    this.insertStmt.run(this.name, key, tag, now);
  }

  /** Takes back every attempt counted for `key` with this tag. */
  forgive(key: string, tag = ''): void {
    this.forgiveStmt.run(this.name, key, tag);
  }

  clear(key: string): void {
    this.clearStmt.run(this.name, key);
  }
}
