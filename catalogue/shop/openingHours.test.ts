/*
 * Checks the opening hours logic against a hand-driven clock, so that each case fixes both the
 * store's state and the timers left behind. A case sets the moment, runs workTimeCheck, reads
 * whether the store is open and how far off the pending timers are, then fires those timers in
 * turn to see the state after each. The cases cover hours that pass midnight, entries that cannot
 * be read, forced closing and repeated checks. The weekday keys are tested on their own at the
 * end.
 */
import type { ClockTime, DayKey } from '../../backend/records';
import { createManualClock } from '../../platform/testing/manualClock';
import { makeStore } from '../../state/store';
import { createOpeningHours, dayConverter, type WorkingDays } from './openingHours';

const HOUR = 3600000;
/**
 * Months count from 0, so 11 is December, and the parts are local time, as are the getHours and
 * getDay of the check. With the 22nd a Tuesday, 23 is Wednesday and 27 the Sunday that must step
 * back to Saturday.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute); // 22 = a Tuesday
const allDays = (entry: WorkingDays[DayKey]): WorkingDays =>
  Object.fromEntries(['sun', 'mon', 'tue', 'wen', 'thi', 'fri', 'sat'].map((k) => [k, entry]));

const lateNight = allDays({ from: [9, 0, 'ص'], to: [2, 0, 'ص'] });
const daytime = allDays({ from: [8, 0, 'ص'], to: [10, 0, 'م'] });

function setUp(now: Date) {
  const store = makeStore();
  const clock = createManualClock(now);
  const hours = createOpeningHours(store.dispatch, clock);
  const isOpen = () => store.getState().storeDoorReducer;
  /** Fires the pending timers one by one, giving the store state after each. */
  const runTimers = () => {
    const states: boolean[] = [];
    // The list is read again on each pass because advancing shortens the delays that remain: from
    // 2.5 and 19.5 hours, the second pass waits 17.
    for (let t = clock.pendingTimers()[0]; t; t = clock.pendingTimers()[0]) {
      clock.advance(t.dueIn);
      states.push(isOpen());
    }
    return states;
  };
  return { store, clock, hours, isOpen, runTimers };
}

describe('workTimeCheck', () => {
  // Columns: case name, hours, present moment, state right after the check, delays of the pending
  // timers, state after each has fired. At Tuesday 23:00 a closing at 2 ص lies on the next date,
  // hence 3 hours; at Wednesday 06:30 the opening is 2.5 hours off and the closing 19.5. A closing
  // moment already passed is due in 0.
  it.each<[string, WorkingDays, Date, boolean, number[], boolean[]]>([
    ['late hours, Tuesday 23:00', lateNight, at(22, 23), true, [3 * HOUR], [false]],
    ['late hours, Wednesday 01:00 (still Tuesday)', lateNight, at(23, 1), true, [1 * HOUR], [false]],
    ['late hours, Wednesday 03:00 (ends closed at once)', lateNight, at(23, 3), true, [0], [false]],
    [
      'late hours, Wednesday 06:30 (closes the coming night)',
      lateNight,
      at(23, 6, 30),
      false,
      [2.5 * HOUR, 19.5 * HOUR],
      [true, false],
    ],
    ['day hours, 07:00', daytime, at(22, 7), false, [1 * HOUR, 15 * HOUR], [true, false]],
    ['day hours, 23:00', daytime, at(22, 23), false, [], []],
    [
      'noon to midnight, 10:00',
      allDays({ from: [12, 0, 'م'], to: [12, 0, 'ص'] }),
      at(22, 10),
      false,
      [2 * HOUR, 14 * HOUR],
      [true, false],
    ],
    [
      'closing 7:00 ص is not moved to the next day, 20:00',
      allDays({ from: [9, 0, 'ص'], to: [7, 0, 'ص'] }),
      at(22, 20),
      false,
      [],
      [],
    ],
    [
      'hours given as digit texts',
      allDays({ from: ['8', '30', 'ص'], to: ['10', '15', 'م'] }),
      at(22, 8, 30),
      true,
      [13.75 * HOUR],
      [false],
    ],
    [
      'Sunday 01:00 follows Saturday',
      { ...allDays('off'), sat: { from: [6, 0, 'م'], to: [3, 0, 'ص'] } },
      at(27, 1),
      true,
      [2 * HOUR],
      [false],
    ],
    ['a day that is "off"', allDays('off'), at(22, 12), false, [], []],
    [
      'no entry for the business day',
      { mon: { from: [8, 0, 'ص'], to: [10, 0, 'م'] } },
      at(22, 12),
      false,
      [],
      [],
    ],
    ['an entry without its closing time', allDays({ from: [8, 0, 'ص'] }), at(22, 12), false, [], []],
    ...(
      [
        ['a minute that is no number', [8, 'xx', 'ص']],
        ['an hour past 12', [13, 0, 'ص']],
        ['a half of the day that is neither', [8, 0, 'am']],
      ] as [string, unknown][]
    ).map(([what, from]): [string, WorkingDays, Date, boolean, number[], boolean[]] => [
      `${what}: closed, with no timer`,
      allDays({ from: from as ClockTime, to: [10, 0, 'م'] }),
      at(22, 12),
      false,
      [],
      [],
    ]),
  ])('%s', (_case, days, now, openNow, timers, afterEachTimer) => {
    const { hours, isOpen, clock, runTimers } = setUp(now);
    hours.workTimeCheck(days, false);
    expect(isOpen()).toBe(openNow);
    expect(clock.pendingTimers().map((t) => t.dueIn)).toEqual(timers);
    expect(runTimers()).toEqual(afterEachTimer);
  });

  it('forceClose closes at once with no timer, and an older open timer still opens the store', () => {
    const { hours, isOpen, clock } = setUp(at(22, 7));
    hours.workTimeCheck(daytime, false);
    hours.workTimeCheck(daytime, true);
    expect(isOpen()).toBe(false);
    // Both belong to the first check, opening in 1 hour and closing in 15; the forced one adds
    // none and cancels none.
    expect(clock.pendingTimers()).toHaveLength(2);
    clock.advance(HOUR);
    expect(isOpen()).toBe(true);
  });

  it('leaves the day entry in its 12-hour form, so a second check agrees with the first', () => {
    const days = allDays({ from: [12, 0, 'م'], to: [11, 0, 'م'] });
    const { hours, clock } = setUp(at(22, 10));
    hours.workTimeCheck(days, false);
    hours.workTimeCheck(days, false);
    expect(days.tue).toEqual({ from: [12, 0, 'م'], to: [11, 0, 'م'] });
    // Each check leaves its own pair of timers, 2 and 13 hours after 10:00. Had the first one
    // written 23 back into the entry, the second would have met an hour past 12 and closed the
    // store.
    expect(clock.pendingTimers().map((t) => t.dueIn)).toEqual([2 * HOUR, 2 * HOUR, 13 * HOUR, 13 * HOUR]);
  });
});

describe('dayConverter', () => {
  it('names the weekdays from Sunday and nothing else', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(dayConverter)).toEqual([
      'sun',
      'mon',
      'tue',
      'wen',
      'thi',
      'fri',
      'sat',
    ]);
    expect(dayConverter(7)).toBeUndefined();
    expect(dayConverter(-1)).toBeUndefined();
  });
});
