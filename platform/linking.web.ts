import type * as Port from './linking';

function follow(address: string, inNewTab: boolean) {
  const anchor = document.createElement('a');
  anchor.href = address;
  if (inNewTab) {
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
  }
  anchor.click();
}

// A browser cannot open WhatsApp's app scheme, so the chat goes through WhatsApp's web address,
// which takes the number without its "+"; a tel: link is left to the browser, as a tapped one is.
export const openLink: typeof Port.openLink = (link) => {
  switch (link.to) {
    case 'dialer':
      follow(`tel:${link.number}`, false);
      return;
    case 'whatsapp':
      follow(`https://wa.me/${link.number.replace(/^\+/, '')}`, true);
      return;
    case 'browser':
      follow(link.address, true);
  }
};
