import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { useBackKey } from '../platform/backKey';
import type { TabRoute } from './TabIcon';

/** A tab screen from which the back key returns to the Store tab, as the phone's tab bar does. */
export function backToStore(Screen: ComponentType): ComponentType {
  function BackToStore() {
    const navigation = useNavigation<NavigationProp<Record<TabRoute, undefined>>>();
    useBackKey(true, () => navigation.navigate('Store'));
    return <Screen />;
  }
  BackToStore.displayName = `BackToStore(${Screen.displayName ?? Screen.name})`;
  return BackToStore;
}
