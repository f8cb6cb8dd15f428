/*
 * Checks the address that openLink hands to React Native's Linking for each kind of link, and that
 * a refused link leaves no unhandled rejection. Linking.openURL is replaced in both tests, so no
 * app is opened.
 */
import { Linking } from 'react-native';
import { openLink } from './linking';

describe('openLink on the phone', () => {
  it.each([
    [{ to: 'dialer', number: '0790000000' } as const, 'tel:0790000000'],
    [{ to: 'whatsapp', number: '+962791234567' } as const, 'whatsapp://send?phone=+962791234567'],
    [{ to: 'browser', address: 'https://fb.test/shop' } as const, 'https://fb.test/shop'],
  ])('hands %j over as %s', (link, address) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openLink(link);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('lets a link that no app takes go quietly', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    openLink({ to: 'whatsapp', number: '+962791234567' });
    // openLink returns nothing to await, so the test gives Node time to report a rejection that
    // nobody caught.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
