/*
 * Picks a tab's icon from its route, and enlarges and recolours it while the tab is focused.
 */
import { SolidIcon } from '../widgets/icons';
import { colours } from '../widgets/colours';
import { NotifBadge } from '../widgets/NotifBadge';

export type TabRoute = 'Store' | 'Basket' | 'Profile';

interface Props {
  route: TabRoute;
  focused: boolean;
}

/** The tab bar's icon for a route; green marks the focused tab. */
export function TabIcon({ route, focused }: Props) {
  if (route === 'Basket') {
    return (
      <NotifBadge
        icon="shopping-cart"
        size={focused ? 26 : 24}
        color={focused ? colours.focusedTab : colours.white}
      />
    );
  }
  // Basket has already returned, so whatever is not Store here is Profile; a route added to
  // TabRoute would also get the user icon.
  return (
    <SolidIcon
      testID={`tab-icon-${route}`}
      name={route === 'Store' ? 'store' : 'user-alt'}
      size={focused ? 24 : 20}
      color={focused ? colours.focusedTab : colours.black}
    />
  );
}
