import { appManifest } from '../platform/manifest';
import type { TabRoute } from './TabIcon';

/** What each tab is called where the icons cannot speak: the page's title and a screen reader. */
export const tabTitles: Readonly<Record<TabRoute, string>> = {
  Store: 'المتجر',
  Basket: 'سلة المشتريات',
  Profile: 'حسابي',
};

export const pageTitle = (route: TabRoute): string => `${tabTitles[route]} – ${appManifest.displayName}`;
