import type { UserRecord } from '../state/records';

const SPACES = ' '.repeat(14);

interface LocationRow {
  label: string;
  hint: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The location row of the customer's data: the position when there is one, otherwise the address. */
export function locationRow(user: UserRecord | null): LocationRow {
  const coords = user?.coords as { lat?: unknown; long?: unknown } | null | undefined;
  if (coords) return { label: 'الموقع: ', hint: `${text(coords.lat)},\n${SPACES}${text(coords.long)}` };
  const address = user?.address as { city?: unknown; town?: unknown; area?: unknown } | null | undefined;
  // a record with neither gets the bare label rather than a crash
  if (!address) return { label: 'العنوان: ', hint: '' };
  return {
    label: 'العنوان: ',
    hint: `${text(address.city)} - ${text(address.town)} - \n${text(address.area)}`,
  };
}
