import type { Clock } from '../clock';

export interface PendingTimer {
  /** Milliseconds from the clock's current time until it fires (may be negative when overdue). */
  readonly dueIn: number;
}

/** A clock for tests: time moves only through `advance`, which fires due timers in due order. */
export interface ManualClock extends Clock {
  advance(ms: number): void;
  pendingTimers(): PendingTimer[];
}

export function createManualClock(start: Date): ManualClock {
  let nowMs = start.getTime();
  let seq = 0;
  let timers: { due: number; seq: number; fire: () => void }[] = [];

  const advance = (ms: number) => {
    const target = nowMs + ms;
    for (;;) {
      const next = timers.filter((t) => t.due <= target).sort((a, b) => a.due - b.due || a.seq - b.seq)[0];
      if (!next) break;
      timers = timers.filter((t) => t !== next);
      nowMs = Math.max(nowMs, next.due);
      next.fire();
    }
    nowMs = target;
  };

  return {
    now: () => new Date(nowMs),
    startTimer: (fire, delayMs) => {
      timers.push({ due: nowMs + Math.max(0, delayMs), seq: seq++, fire });
    },
    advance,
    pendingTimers: () =>
      [...timers].sort((a, b) => a.due - b.due || a.seq - b.seq).map((t) => ({ dueIn: t.due - nowMs })),
  };
}
