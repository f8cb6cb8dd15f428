import type { OutsideLink } from '../../platform/linking';
import type { ShopContact } from '../../backend/records';

export type ContactKind = 'phone' | 'whats' | 'face';

// Jordan: the shop keeps its WhatsApp number without the country code.
const WHATSAPP_COUNTRY = '+962';

// The contacts come from the cloud and end in links, so only what these allow is ever opened.
const DIALLABLE = /^\+?[0-9]+$/;
const DIGITS = /^[0-9]+$/;
const WEB_PAGE = /^https?:\/\/\S+$/i;

const isSet = (field: string | undefined): field is string => typeof field === 'string' && field !== '';

/** The contact fields that get a button, in the order the buttons stand. */
export function contactsShown(contacts: ShopContact): ContactKind[] {
  const kinds: ContactKind[] = [];
  if (isSet(contacts.phone)) kinds.push('phone');
  if (isSet(contacts.whatsapp)) kinds.push('whats');
  if (isSet(contacts.facebook)) kinds.push('face');
  return kinds;
}

/** The link a contact button opens, or null when the field is unset or not a safe link. */
export function contactLink(kind: string, contacts: ShopContact): OutsideLink | null {
  const { phone, whatsapp, facebook } = contacts;
  if (kind === 'phone' && isSet(phone) && DIALLABLE.test(phone)) return { to: 'dialer', number: phone };
  if (kind === 'whats' && isSet(whatsapp) && DIGITS.test(whatsapp))
    return { to: 'whatsapp', number: `${WHATSAPP_COUNTRY}${whatsapp}` };
  if (kind === 'face' && isSet(facebook) && WEB_PAGE.test(facebook))
    return { to: 'browser', address: facebook };
  return null;
}
