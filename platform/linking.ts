// Handing a link to whatever outside the app opens it: the dialer, WhatsApp or a browser.
// Each platform brings its own adapter beside this file (linking.native.ts, linking.web.ts);
// the bundler picks it, so this file only states what both offer.

export type OutsideLink =
  | { readonly to: 'dialer'; readonly number: string }
  | { readonly to: 'whatsapp'; readonly number: string }
  | { readonly to: 'browser'; readonly address: string };

/** Opens the link; when nothing on the phone takes it, nothing happens and nothing is shown. */
export declare function openLink(link: OutsideLink): void;
