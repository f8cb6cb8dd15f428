// Opening hours as staff type them ("sun=8:00am-11:30pm", "thi=9:00ص-2:00ص", "fri=off") and as
// the shop settings store them (`from` / `to` as [hour, minute, "ص" | "م"]).
import type { ClockTime, DayKey, WorkingDay } from '../../backend/records';
import { UsageError } from './command';

/**
 * The keys as stored, so their spelling has to stay; their order is the one used for display.
 */
export const DAY_KEYS: readonly DayKey[] = ['sun', 'mon', 'tue', 'wen', 'thi', 'fri', 'sat'];

/**
 * Both ways of typing the half of the day end up as the Arabic letter that is stored.
 */
const MARKERS: Record<string, 'ص' | 'م'> = { am: 'ص', pm: 'م', ص: 'ص', م: 'م' };

function parseTime(textValue: string, day: string): ClockTime {
  const m = /^(\d{1,2}):(\d{2})\s*(am|pm|ص|م)$/i.exec(textValue.trim());
  const hour = m ? Number(m[1]) : NaN;
  const minute = m ? Number(m[2]) : NaN;
  // The pattern limits just the number of digits, so 13:00 and 8:75 have to be caught here.
  if (!m || hour < 1 || hour > 12 || minute > 59) {
    throw new UsageError(
      `--hours ${day}: "${textValue}" is not a time like 8:00am, 11:30pm, 9:00ص or 2:00م (hours 1 to 12)`,
    );
  }
  // The pattern ignores case but the table does not, so "AM" must be lowered first.
  return [hour, minute, MARKERS[m[3].toLowerCase()]];
}

/** Parses one `--hours` value into its day key and the day's entry. */
export function parseHoursOption(value: string): { day: DayKey; hours: WorkingDay } {
  const eq = value.indexOf('=');
  const day = value.slice(0, eq).trim() as DayKey;
  // Without "=" the index is -1 and `day` is a meaningless slice, so that is tested first.
  if (eq < 0 || !DAY_KEYS.includes(day))
    throw new UsageError(`--hours "${value}": start with a day key (${DAY_KEYS.join(', ')}) and "="`);
  const given = value.slice(eq + 1).trim();
  if (given === 'off') return { day, hours: 'off' };
  const parts = given.split('-');
  if (parts.length !== 2)
    throw new UsageError(`--hours ${day}: give "off" or opening-closing, e.g. ${day}=8:00am-11:00pm`);
  // The two times are not compared, since closing may fall after midnight: fri=9:00am-1:30am gives
  // from [9, 0, 'ص'] to [1, 30, 'ص'].
  return { day, hours: { from: parseTime(parts[0], day), to: parseTime(parts[1], day) } };
}

/**
 * Takes unknown because stored data may be incomplete: a missing time shows as "?". Minutes are
 * padded, so [9, 0, 'ص'] prints as "9:00 ص".
 */
export function formatDayHours(hours: unknown): string {
  if (hours === 'off') return 'off';
  const h = hours as { from?: unknown[]; to?: unknown[] } | undefined;
  const time = (t: unknown[] | undefined) =>
    Array.isArray(t) ? `${t[0]}:${String(t[1]).padStart(2, '0')} ${t[2]}` : '?';
  return h && typeof h === 'object' ? `${time(h.from)} - ${time(h.to)}` : 'not set';
}
