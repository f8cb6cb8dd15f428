/*
 * Fills a real store with a given number of basket entries, renders the badge over it, and checks
 * the count and the width shown.
 */
import { act, screen } from '@testing-library/react-native';
import { startPurch, clearPurch } from '../state/actions';
import type { PurchaseItem } from '../state/records';
import { makeStore } from '../state/store';
import { renderWithProviders } from '../testing/renderWithProviders';
import { NotifBadge } from './NotifBadge';

/**
 * Ids run from '0' up, and each entry has a quantity of 5, so a badge that summed quantities would
 * show 5 for one entry.
 */
const items = (n: number): PurchaseItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(i), name: `p${i}`, purchNum: 5 }));

/**
 * Hands back the store so a test can dispatch more actions against the badge already on screen.
 */
async function renderBadge(entries: number) {
  const store = makeStore();
  store.dispatch(startPurch(items(entries)));
  renderWithProviders(<NotifBadge icon="shopping-cart" size={24} color="white" />, { store });
  // The glyph's font settles asynchronously.
  await act(async () => {});
  return store;
}

/**
 * The badge's style is an array; merging it in order gives the width that applies.
 */
const badgeWidthShown = () => {
  const style = [screen.getByTestId('basket-badge').props.style].flat();
  return Object.assign({}, ...style).width;
};

describe('NotifBadge', () => {
  // The pairs sit on both sides of each change in digit count: 9 to 10 and 99 to 100.
  it.each([
    [1, 23],
    [9, 23],
    [10, 30],
    [99, 30],
    [100, 36],
  ])('with %i entries shows the count on a badge %i wide', async (entries, width) => {
    await renderBadge(entries);
    expect(screen.getByText(String(entries))).toBeTruthy();
    expect(badgeWidthShown()).toBe(width);
  });

  it('counts entries, not quantities, and shows no badge for an empty basket', async () => {
    const store = await renderBadge(1);
    expect(screen.getByText('1')).toBeTruthy();
    act(() => store.dispatch(clearPurch()));
    expect(screen.queryByTestId('basket-badge')).toBeNull();
    expect(screen.getByTestId('basket-icon')).toBeTruthy();
  });
});
