// Counts attempts per key in a sliding window; a key over its limit is refused until it cools.
const maxKeys = 10_000;

interface Attempt {
  readonly at: number;
  /** What the attempt was about, so that a later success can take back the attempts of its kind. */
  readonly tag: string;
}

export class FailureThrottle {
  private readonly failures = new Map<string, Attempt[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): Attempt[] {
    const since = this.now() - this.windowMs;
    const list = (this.failures.get(key) ?? []).filter((a) => a.at > since);
    if (list.length) this.failures.set(key, list);
    else this.failures.delete(key);
    return list;
  }

  blocked(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  fail(key: string, tag = ''): void {
    // Failures for ever-new keys must not pile up: past a bound, forget the ones that have cooled.
    if (this.failures.size >= maxKeys) for (const k of [...this.failures.keys()]) this.recent(k);
    this.failures.set(key, [...this.recent(key), { at: this.now(), tag }]);
  }

  /** Takes back every attempt counted for `key` with this tag. */
  forgive(key: string, tag = ''): void {
    const list = this.recent(key).filter((a) => a.tag !== tag);
    if (list.length) this.failures.set(key, list);
    else this.failures.delete(key);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}
