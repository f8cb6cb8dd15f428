// What a customer typed or picked, checked before any account operation reaches the cloud.
import type { DeliveryAddress, Position } from '../backend/records';

/**
 * The answer both checkers in this module give. A caller can show `message` as it stands whenever
 * `res` is false, because a failing rule supplies its own text.
 */
export interface CheckResult {
  res: boolean;
  /** "" when `res` is true, else the message of the first rule that failed. */
  message: string;
}

export const ruleMessages = {
  name: ' يرجى إدخال الإسم الكامل من مقطعين على الأقل',
  phoneGiven: 'لم تقم بإدخال رقم الهاتف',
  phoneForm: 'يرجى إدخال رقم هاتف صحيح',
  passwordLength: 'يرجى إدخال كلمة مرور من 6 رموز وأكثر',
  confirmationGiven: 'يرجى تأكيد كلمة المرور',
  confirmationMatch: 'لم تتطابق كلمات المرور المدخلة, يرجى إعادة الإدخال',
  registrationPosition: 'يرجى تحديد عنوان للتوصيل',
  address: 'لم تقم بتحديد عنوان للتوصيل , أو  أنك لم تكمل العنوان',
  editedPosition: ' لم تقم بتحديد عنوان للتوصيل',
} as const;

export type EditKind = 'name' | 'phone' | 'password' | 'address' | 'location';

/**
 * The keys follow the stored record, but the values are `unknown`, so a half-finished pick or raw
 * form value can be passed in and is judged at run time.
 */
type PartialAddress = Partial<Record<keyof DeliveryAddress, unknown>>;
type PartialPosition = Partial<Record<keyof Position, unknown>>;

/**
 * One shared object is returned for each success, so callers must treat it as read-only; a write
 * to it would show up in later results.
 */
const pass: CheckResult = { res: true, message: '' };
const fail = (message: string): CheckResult => ({ res: false, message });

// A rule gives the message it fails with, or null when it holds.
type Rule = () => string | null;

/**
 * Rules run in list order and stop at the first message, so their order decides which of several
 * mistakes the customer sees. An empty list passes.
 */
function firstFailure(rules: readonly Rule[]): CheckResult {
  for (const rule of rules) {
    const message = rule();
    if (message !== null) return fail(message);
  }
  return pass;
}

/**
 * The length counts the space too: "ab cdef" has 7 characters and passes, "ab cde" has 6 and
 * fails, and "abcdefg" fails for want of a space.
 */
const nameRule =
  (name: string): Rule =>
  () =>
    name.length < 7 || !name.includes(' ') ? ruleMessages.name : null;

/**
 * The empty test must come first, because '' also fails the pattern and would otherwise get the
 * wrong-form message. The pattern wants exactly ten digits: 07, then 7, 8 or 9, then seven more.
 */
const phoneRules = (phone: string): Rule[] => [
  () => (phone === '' ? ruleMessages.phoneGiven : null),
  () => (/^07[789][0-9]{7}$/.test(phone) ? null : ruleMessages.phoneForm),
];

const passwordRule =
  (password: string): Rule =>
  () =>
    password.length < 6 ? ruleMessages.passwordLength : null;

/**
 * Only undefined, null and '' count as absent, so 0 and false would pass as present.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * All three parts are needed. An address whose `area` was set to null by a later change of town
 * therefore fails until an area is picked again.
 */
const addressRule =
  (address: PartialAddress | null | undefined): Rule =>
  () =>
    address && present(address.city) && present(address.town) && present(address.area)
      ? null
      : ruleMessages.address;

/**
 * A latitude of 0 counts as no position, just like a missing one. The leading `!!` turns a null or
 * undefined position into false.
 */
const hasPosition = (position: PartialPosition | null | undefined) =>
  !!position && position.lat !== undefined && position.lat !== null && position.lat !== 0;

/** The registration form's seven inputs; the phone already normalised by the caller. */
export function userSignupChecker(
  fullName: string,
  phone: string,
  password: string,
  confirmation: string,
  heldPosition: PartialPosition | null | undefined,
  pickedAddress: PartialAddress | null | undefined,
  autoLocation: boolean,
): CheckResult {
  // An empty confirmation is tested before the comparison, so it asks for a confirmation instead
  // of reporting a mismatch. `autoLocation` decides which place rule joins the list: the held
  // position when true, the picked address when false; the other argument is then ignored.
  return firstFailure([
    nameRule(fullName),
    ...phoneRules(phone),
    passwordRule(password),
    () => (confirmation === '' ? ruleMessages.confirmationGiven : null),
    () => (confirmation !== password ? ruleMessages.confirmationMatch : null),
    autoLocation
      ? () => (hasPosition(heldPosition) ? null : ruleMessages.registrationPosition)
      : addressRule(pickedAddress),
  ]);
}

/** One field the customer edits on the Profile screen, by its kind. */
export function userDataModifCheck(kind: EditKind, value: unknown): CheckResult {
  // The cases cover the whole of `EditKind`, so there is no default; a new kind needs its own
  // case. For the three text kinds a value that is not a string is checked as '', which fails: a
  // phone of undefined gives `phoneGiven`.
  switch (kind) {
    case 'name':
      return firstFailure([nameRule(typeof value === 'string' ? value : '')]);
    case 'phone':
      return firstFailure(phoneRules(typeof value === 'string' ? value : ''));
    case 'password':
      return firstFailure([passwordRule(typeof value === 'string' ? value : '')]);
    case 'address':
      return firstFailure([addressRule(value as PartialAddress | null | undefined)]);
    case 'location':
      return hasPosition(value as PartialPosition | null | undefined)
        ? pass
        : fail(ruleMessages.editedPosition);
  }
}
