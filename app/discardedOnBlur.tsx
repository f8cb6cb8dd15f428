import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';

/**
 * A tab screen that exists only while its tab is chosen: leaving the tab unmounts it, and
 * choosing it again builds it afresh, so whatever it held outside the state store is gone.
 */
export function discardedOnBlur(Screen: ComponentType): ComponentType {
  function DiscardedOnBlur() {
    return useIsFocused() ? <Screen /> : null;
  }
  DiscardedOnBlur.displayName = `DiscardedOnBlur(${Screen.displayName ?? Screen.name})`;
  return DiscardedOnBlur;
}
