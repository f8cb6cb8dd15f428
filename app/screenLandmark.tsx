import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tabTitles } from './tabTitles';
import type { TabRoute } from './TabIcon';

/**
 * A tab screen as the page's main landmark, headed by its title for screen readers only: the
 * screens draw the shop's logo, not a title, and a reader moving by landmark or heading needs one.
 * A screen kept alive behind another tab gives up the landmark, so only one is ever main.
 */
export function screenLandmark(route: TabRoute, Screen: ComponentType): ComponentType {
  function ScreenLandmark() {
    const focused = useIsFocused();
    return (
      <View role={focused ? 'main' : undefined} style={styles.screen}>
        <Text role="heading" aria-level={1} style={styles.unseen}>
          {tabTitles[route]}
        </Text>
        <Screen />
      </View>
    );
  }
  ScreenLandmark.displayName = `ScreenLandmark(${Screen.displayName ?? Screen.name})`;
  return ScreenLandmark;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // the usual screen-reader-only box: in the reading order, drawn nowhere
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
