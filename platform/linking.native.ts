import { Linking } from 'react-native';
import type * as Port from './linking';

const addressOf = (link: Port.OutsideLink): string => {
  switch (link.to) {
    case 'dialer':
      return `tel:${link.number}`;
    case 'whatsapp':
      return `whatsapp://send?phone=${link.number}`;
    case 'browser':
      return link.address;
  }
};

// openURL fails when no app takes the link (WhatsApp not installed); there is nothing to tell.
export const openLink: typeof Port.openLink = (link) => {
  Linking.openURL(addressOf(link)).catch(() => undefined);
};
