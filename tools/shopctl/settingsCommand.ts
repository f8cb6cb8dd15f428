// `settings`: show the shop settings, or change opening hours, forced close, delivery price
// and contacts. Changes are one write of the settings document, so the app sees them together.
import { dbCollections } from '../../backend/dbCollections';
import type { DocumentData } from '../../backend/cloud';
import type { ShopContact, WorkingDays } from '../../backend/records';
import { UsageError, type Command } from './command';
import { withShop, type ShopctlContext } from './context';
import { DAY_KEYS, formatDayHours, parseHoursOption } from './workingHours';

/**
 * These names serve both as the command's options and as the keys of the stored contact, so this
 * one list drives the parsing, the check for given options and the printed lines. `as const` keeps
 * the names literal, so a name added here without an entry in CONTACT_FORMS does not compile.
 */
const CONTACT_FIELDS = ['phone', 'whatsapp', 'facebook'] as const;

// The app puts these into links ("tel:", the WhatsApp link after "+962", the page opened as it
// is), so nothing but a number, or a web address, may go in.
const CONTACT_FORMS: Record<(typeof CONTACT_FIELDS)[number], { pattern: RegExp; form: string }> = {
  phone: { pattern: /^\+?[0-9]{6,15}$/, form: 'a phone number of digits, e.g. 0791234567' },
  whatsapp: { pattern: /^[0-9]{6,15}$/, form: 'digits without the country code, e.g. 791234567' },
  facebook: { pattern: /^https?:\/\/[^\s/?#]+\.[^\s]*$/i, form: 'a web address starting with https://' },
};

/**
 * Accepts just the two exact words, so "yes" or "TRUE" is refused instead of quietly counting as
 * false.
 */
function parseBoolean(name: string, value: string): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new UsageError(`--${name} takes true or false, not "${value}"`);
}

function parsePrice(value: string): number {
  const price = Number(value);
  // Number('') and Number('  ') are both 0, so without the blank test an empty value would set the
  // delivery price to 0. The finite test turns away "abc" (NaN) and "Infinity"; "1.5" passes as
  // 1.5.
  if (value.trim() === '' || !Number.isFinite(price) || price < 0)
    throw new UsageError(`--deliver-price takes a number of dinar of 0 or more, not "${value}"`);
  return price;
}

/** The changed fields, from the options given; undefined when nothing is to change. */
export function settingsChanges(
  values: Record<string, unknown>,
  current: DocumentData | undefined,
): DocumentData | undefined {
  // Holds just the top-level fields the options touch; a field left out stays as it is stored.
  const changes: DocumentData = {};
  const hours = (values.hours as string[] | undefined) ?? [];
  if (hours.length) {
    // Starts from a copy of the stored week because the field is written as a whole: with only
    // fri=off given, the other stored days must be in the new value too. The copy also leaves
    // `current` unaltered.
    const workingDays = {
      ...((current?.workingDays as WorkingDays | undefined) ?? {}),
    } as Partial<WorkingDays>;
    // A day given twice keeps its last value.
    for (const h of hours) {
      const { day, hours: entry } = parseHoursOption(h);
      workingDays[day] = entry;
    }
    changes.workingDays = workingDays;
  }
  // Compared with undefined, not tested for truth, so that an empty value reaches the parser and
  // is refused there. The delivery price is handled the same way.
  if (values['force-close'] !== undefined)
    changes.forceClose = parseBoolean('force-close', values['force-close'] as string);
  if (values['deliver-price'] !== undefined)
    changes.deliverPrice = parsePrice(values['deliver-price'] as string);
  // An empty string counts as given here, since that is how a contact is removed.
  if (CONTACT_FIELDS.some((f) => values[f] !== undefined)) {
    const contact: ShopContact = { ...((current?.contact as ShopContact | undefined) ?? {}) };
    for (const f of CONTACT_FIELDS) {
      const v = values[f] as string | undefined;
      // A contact that was not named keeps its stored value from the copy above.
      if (v === undefined) continue;
      // An empty value removes the contact, which hides its button in the app.
      if (v === '') delete contact[f];
      else if (!CONTACT_FORMS[f].pattern.test(v))
        throw new UsageError(`--${f} takes ${CONTACT_FORMS[f].form}, not "${v}"`);
      else contact[f] = v;
    }
    changes.contact = contact;
  }
  // undefined, not an empty object, is what tells the caller to show the settings instead of
  // writing.
  return Object.keys(changes).length ? changes : undefined;
}

/**
 * Copes with a partial document: a day without an entry prints as "not set", a missing contact as
 * "(none)" and a missing price as 0. Days come out in DAY_KEYS order, whatever the order of the
 * stored keys.
 */
export function describeSettings(d: DocumentData): string[] {
  const days = (d.workingDays ?? {}) as Record<string, unknown>;
  const contact = (d.contact ?? {}) as ShopContact;
  return [
    'opening hours:',
    ...DAY_KEYS.map((k) => `  ${k}  ${formatDayHours(days[k])}`),
    `forced close: ${d.forceClose === true}`,
    `delivery price: ${d.deliverPrice ?? 0} دينار`,
    'contacts:',
    ...CONTACT_FIELDS.map((f) => `  ${f.padEnd(9)} ${contact[f] ?? '(none)'}`),
  ];
}

/**
 * Forced close takes a value instead of being a bare flag, so that the same option can also switch
 * it off.
 */
export const settingsCommand: Command<ShopctlContext> = {
  name: 'settings',
  summary:
    'Show the shop settings, or change opening hours, forced close, the delivery price and the contacts.',
  usage:
    '[--hours DAY=FROM-TO|DAY=off ...] [--force-close true|false] [--deliver-price N] [--phone N] [--whatsapp N] [--facebook URL]',
  details:
    `Day keys: ${DAY_KEYS.join(', ')}. Times are on the 12-hour clock with am/pm or ص/م, e.g. --hours thi=9:00am-2:00am (closing after midnight).\n` +
    'An empty contact (--phone "") removes it. Without options the settings are shown.',
  options: {
    hours: {
      type: 'string',
      multiple: true,
      valueName: 'DAY=HOURS',
      description: 'opening hours of one day, or DAY=off (may be repeated)',
    },
    'force-close': {
      type: 'string',
      valueName: 'true|false',
      description: 'close the shop whatever the hours say',
    },
    'deliver-price': { type: 'string', valueName: 'N', description: 'delivery charge in dinar (0: none)' },
    phone: { type: 'string', valueName: 'NUMBER', description: 'the number the app dials' },
    whatsapp: {
      type: 'string',
      valueName: 'NUMBER',
      description: 'WhatsApp number without the country code',
    },
    facebook: { type: 'string', valueName: 'URL', description: "address of the shop's page" },
  },
  positionals: { min: 0, max: 0 },
  async run(ctx, { values }) {
    await withShop(ctx, async (shop) => {
      const { collectionName, docId } = dbCollections.dbShopInfoCollection;
      const ref = shop.database.collection(collectionName).doc(docId);
      const current = (await ref.get()).data();
      const changes = settingsChanges(values, current);
      // Nothing to change means show, which needs a stored document.
      if (!changes) {
        if (!current)
          throw new UsageError(
            'the shop has no settings yet; give some with the options below, or load the demo shop (seed-demo)',
          );
        for (const line of describeSettings(current)) ctx.print(line);
        return;
      }
      // Later spreads win: the empty contact is only a default, stored fields replace it, and the
      // changes replace those.
      const next: DocumentData = { contact: {}, ...current, ...changes };
      // Checked on the merged document and before the write, so a first setup has to name all
      // seven days while a later change may name one. A day that is "off" counts as present,
      // because the key is tested and not its value.
      const missingDays = DAY_KEYS.filter((k) => !(k in ((next.workingDays as object | undefined) ?? {})));
      if (missingDays.length)
        throw new UsageError(
          `the settings need opening hours for every day; also give --hours for: ${missingDays.join(', ')}`,
        );
      // An existing document is sent the changed fields alone; a new one is created from the
      // merged document, with its default contact.
      if (current) await ref.update(changes);
      else await ref.set(next);
      for (const line of describeSettings(next)) ctx.print(line);
    });
  },
};
