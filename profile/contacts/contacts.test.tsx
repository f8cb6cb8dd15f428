/*
 * Checks which contacts get a button, what a press passes on, and which stored texts contactLink
 * turns into a link or refuses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { contactLink, contactsShown } from './contactLink';
import { StoreContacts } from './StoreContacts';

describe('contact buttons', () => {
  it.each([
    [{}, []],
    [{ phone: '0790000000', facebook: 'https://facebook.com/shop' }, ['phone', 'face']],
    [{ phone: '', whatsapp: '791234567', facebook: 'https://facebook.com/shop' }, ['whats', 'face']],
    [{ facebook: 'x', whatsapp: '1', phone: '2' }, ['phone', 'whats', 'face']],
  ])('%j shows %j', (contacts, kinds) => {
    // The order counts too: the last row names facebook first, yet expects phone, whats, face. An
    // empty phone counts as unset.
    expect(contactsShown(contacts)).toEqual(kinds);
  });

  it('hands the pressed kind to contactFunc', () => {
    const contactFunc = jest.fn();
    render(
      <StoreContacts
        contacts={{ phone: '0790000000', facebook: 'https://fb.test/s' }}
        contactFunc={contactFunc}
      />,
    );
    // Pressed against the order on screen, so the recorded calls must follow the presses.
    fireEvent.press(screen.getByTestId('contact-face'));
    fireEvent.press(screen.getByTestId('contact-phone'));
    // Each call holds the kind alone, so the press event must not be passed along.
    expect(contactFunc.mock.calls).toEqual([['face'], ['phone']]);
    // queryByTestId gives null for a missing button, where getByTestId would throw.
    expect(screen.queryByTestId('contact-whats')).toBeNull();
  });
});

describe('contactLink', () => {
  it.each([
    ['phone', { phone: '0790000000' }, { to: 'dialer', number: '0790000000' }],
    ['phone', { phone: '+96265000000' }, { to: 'dialer', number: '+96265000000' }],
    ['whats', { whatsapp: '791234567' }, { to: 'whatsapp', number: '+962791234567' }],
    ['whats', { whatsapp: '0791234567' }, { to: 'whatsapp', number: '+9620791234567' }],
    [
      'face',
      { facebook: 'https://www.facebook.com/shop' },
      { to: 'browser', address: 'https://www.facebook.com/shop' },
    ],
    ['face', { facebook: 'HTTP://fb.test/a?b=1' }, { to: 'browser', address: 'HTTP://fb.test/a?b=1' }],
  ])('%s of %j opens %j', (kind, contacts, link) => {
    // The WhatsApp number gains its country code here: 791234567 becomes +962791234567. A web
    // address is passed on unchanged, and its scheme may be in capitals.
    expect(contactLink(kind, contacts)).toEqual(link);
  });

  it.each([
    ['phone', { phone: '' }],
    ['phone', { phone: '079 000 0000' }],
    ['phone', { phone: '0790;ext=1' }],
    ['phone', { phone: '07+90' }],
    ['whats', { whatsapp: '+791234567' }],
    ['whats', { whatsapp: '791234567&text=hi' }],
    ['face', { facebook: 'javascript:alert(1)' }],
    ['face', { facebook: 'intent://scan/#Intent;scheme=zxing;end' }],
    ['face', { facebook: ' https://facebook.com/shop' }],
    ['face', { facebook: 'facebook.com/shop' }],
    ['mail', { phone: '0790000000' }],
    ['face', {}],
  ])('%s of %j opens nothing', (kind, contacts) => {
    // The patterns must match the whole text, so a space, a letter or a plus inside a phone number
    // refuses it, as does a space before a web address. An unknown kind such as "mail" matches no
    // branch.
    expect(contactLink(kind, contacts)).toBeNull();
  });
});
