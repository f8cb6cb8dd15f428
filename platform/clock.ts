/** The phone's local clock and one-shot timers. */
export interface Clock {
  now(): Date;
  /** Runs `fire` once after `delayMs`; a delay of zero or less fires at the next turn. Never cancelled. */
  startTimer(fire: () => void, delayMs: number): void;
}

export const clock: Clock = {
  now: () => new Date(),
  startTimer: (fire, delayMs) => {
    setTimeout(fire, Math.max(0, delayMs));
  },
};
