// How a phone number becomes the account service's identity: login names and their e-mail addresses.

/** The whole numbers a further login name may carry after "K". */
export const furtherNumberRange = { min: 1, max: 999901 } as const;

const arabicIndicZeroSeven = '\u0660\u0667';

/**
 * A phone typed in Arabic-Indic digits ("٠٧…") becomes its ASCII digits with everything else
 * dropped; any other text is left exactly as typed, so the account service judges it.
 */
export function normalisePhone(text: string): string {
  if (!text.includes(arabicIndicZeroSeven)) return text;
  return text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660)).replace(/[^0-9]/g, '');
}

/** The account service's e-mail address of a login name. */
export function loginEmail(loginName: string, suffix: string): string {
  return loginName + suffix;
}

/** A further login name of a phone: the phone, "K" and a number of `furtherNumberRange`. */
export function furtherLoginName(phone: string, n: number): string {
  return `${phone}K${n}`;
}
