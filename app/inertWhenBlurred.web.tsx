import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A tab screen that stays alive under the others: in a browser it stays drawn behind them, so
 * while its tab is not chosen it is made inert, out of reach of the keyboard and screen readers.
 */
export function inertWhenBlurred(Screen: ComponentType): ComponentType {
  function InertWhenBlurred() {
    const focused = useIsFocused();
    const root = useRef<View>(null);
    useEffect(() => {
      (root.current as unknown as HTMLElement | null)?.toggleAttribute('inert', !focused);
    }, [focused]);
    return (
      <View ref={root} style={styles.screen}>
        <Screen />
      </View>
    );
  }
  InertWhenBlurred.displayName = `InertWhenBlurred(${Screen.displayName ?? Screen.name})`;
  return InertWhenBlurred;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
