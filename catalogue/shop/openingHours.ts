/*
 * Decides from the shop's weekly hours whether the store is open now and plans the changes still
 * to come. A check picks the entry of the business day, turns its 12-hour times into delays from
 * the present moment, then dispatches the present state and starts timers for what lies ahead. The
 * clock is read once per check, so the weekday and both delays rest on the same moment.
 */
import type { ClockTime, DayKey, WorkingDay } from '../../backend/records';
import type { Clock } from '../../platform/clock';
import { closeTheStore, openTheStore } from '../../state/actions';
import type { AppDispatch } from '../../state/store';

/** The working days as the settings may deliver them: a day, or its hours, can be missing. */
export type WorkingDays = Partial<Record<DayKey, WorkingDay | Partial<Exclude<WorkingDay, 'off'>>>>;

/**
 * Indexed by the result of getDay, so Sunday must stay first; the spellings are the keys of the
 * settings' days.
 */
const DAY_KEYS: readonly DayKey[] = ['sun', 'mon', 'tue', 'wen', 'thi', 'fri', 'sat'];
const ONE_DAY_MS = 86400000;
/** Before this hour the previous weekday's hours still apply. */
const BUSINESS_DAY_START_HOUR = 6;

export function dayConverter(weekday: number): DayKey | undefined {
  return DAY_KEYS[weekday];
}

/**
 * 12 is the exception in both halves: 12 م stays 12 and 12 ص becomes 0, while 10 م becomes 22.
 */
function to24Hour(time: ClockTime): number {
  const hour = Number(time[0]);
  if (time[2] === 'م' && hour !== 12) return hour + 12;
  if (time[2] === 'ص' && hour === 12) return 0;
  return hour;
}

/**
 * Blank text is left as text and so refused; Number would turn it into 0, which passes as a
 * minute.
 */
const wholeIn = (value: unknown, low: number, high: number) => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= low && n <= high;
};

/** Hour 1–12 and minute 0–59, as numbers or numeric texts, then the half of the day. */
function isClockTime(value: unknown): value is ClockTime {
  return (
    Array.isArray(value) &&
    value.length >= 3 &&
    wholeIn(value[0], 1, 12) &&
    wholeIn(value[1], 0, 59) &&
    (value[2] === 'ص' || value[2] === 'م')
  );
}

export function createOpeningHours(dispatch: AppDispatch, clock: Clock) {
  const openStoreTimer = (delayMs: number) => clock.startTimer(() => dispatch(openTheStore()), delayMs);
  const closeStoreTimer = (delayMs: number) => clock.startTimer(() => dispatch(closeTheStore()), delayMs);

  const workTimeCheck = (workingDays: WorkingDays, forceClose: boolean) => {
    if (forceClose === true) {
      dispatch(closeTheStore());
      return;
    }
    const now = clock.now();
    // Adding 6 modulo 7 steps back one day without going below 0: Sunday, 0, becomes Saturday, 6.
    const weekday = now.getHours() < BUSINESS_DAY_START_HOUR ? (now.getDay() + 6) % 7 : now.getDay();
    const day = dayConverter(weekday);
    const entry = day === undefined ? undefined : workingDays?.[day];
    // A missing day, half-filled hours or a time that is no time cannot open the shop.
    if (
      entry === undefined ||
      entry === null ||
      entry === 'off' ||
      typeof entry !== 'object' ||
      !isClockTime(entry.from) ||
      !isClockTime(entry.to)
    ) {
      dispatch(closeTheStore());
      return;
    }
    const { from, to } = entry;
    const todayAt = (hour: number, minute: number | string) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, Number(minute), 0, 0).getTime();

    const closeHour = to24Hour(to);
    let closeDelay = todayAt(closeHour, to[1]) - now.getTime();
    // Once the business day has begun, a closing before 6 in the morning belongs to the next date:
    // at 23:00 a closing at 2 ص first comes out at −21 hours, and a day more makes it 3. At 01:00
    // it is already today's.
    if (to[2] === 'ص' && closeHour < BUSINESS_DAY_START_HOUR && now.getHours() >= BUSINESS_DAY_START_HOUR) {
      closeDelay += ONE_DAY_MS;
    }
    const openDelay = todayAt(to24Hour(from), from[1]) - now.getTime();

    if (openDelay <= 0 && closeDelay > 0) {
      dispatch(openTheStore());
      closeStoreTimer(closeDelay);
    } else if (openDelay > 0 && closeDelay > 0) {
      // With hours 9 ص to 2 ص at 01:00, the opening is 8 hours off and the closing 1. With 8 ص to
      // 10 م at 07:00 it is 1 against 15, and the store waits closed.
      if (openDelay > closeDelay) {
        // a night opening that began the day before is still running
        dispatch(openTheStore());
        closeStoreTimer(closeDelay);
      } else {
        dispatch(closeTheStore());
        openStoreTimer(openDelay);
        closeStoreTimer(closeDelay);
      }
    } else if (openDelay <= 0 && closeDelay < 0) {
      dispatch(closeTheStore());
    } else {
      dispatch(openTheStore());
      closeStoreTimer(closeDelay);
    }
  };

  return { workTimeCheck, openStoreTimer, closeStoreTimer };
}
