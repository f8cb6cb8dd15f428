import { appManifest } from '../platform/manifest';
import type { TabRoute } from './TabIcon';

/** What each tab is called where the icons cannot speak: the page's title and a screen reader. */
export const tabTitles: Readonly<Record<TabRoute, string>> = {
  Store: 'المتجر',
  Basket: 'سلة المشتريات',
  Profile: 'حسابي',
};

/** A count of basket entries as a screen reader should say it, with the noun the number takes. */
export function entriesSpoken(count: number): string {
  if (count === 1) return 'سلعة واحدة';
  if (count === 2) return 'سلعتان';
  return count >= 3 && count <= 10 ? `${count} سلع` : `${count} سلعة`;
}

/** The Basket tab's name for a screen reader, with what the badge shows. */
export const basketTabLabel = (entries: number): string =>
  entries === 0 ? tabTitles.Basket : `${tabTitles.Basket}، فيها ${entriesSpoken(entries)}`;

export const pageTitle = (route: TabRoute): string => `${tabTitles[route]} – ${appManifest.displayName}`;
