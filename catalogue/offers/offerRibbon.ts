export const NEW_LABLE = 'جديد';

export interface Ribbon {
  text: string;
  colour: 'blue' | 'red';
  size: 14 | 13;
}

const isDigits = (value: unknown): value is string => typeof value === 'string' && /^[0-9]+$/.test(value);

/** What an offer card's ribbon says for the offer's `lable`; null for no ribbon. */
export function offerRibbon(lable: unknown): Ribbon | null {
  if (lable === NEW_LABLE) return { text: NEW_LABLE, colour: 'blue', size: 14 };
  if (lable === '' || lable === 0) return { text: 'عرض', colour: 'red', size: 14 };
  if ((typeof lable === 'number' && Number.isFinite(lable)) || isDigits(lable)) {
    return { text: `خصم ${String(lable)}%`, colour: 'red', size: Number(lable) < 10 ? 14 : 13 };
  }
  return null;
}
