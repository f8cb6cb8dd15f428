import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { appManifest } from '../app/manifest';
import { updateAppCheck } from '../app/updateAppCheck';
import { TitleRow } from '../widgets/TitleRow';

/** The Store tab's screen; it lives for the whole run, so its first-show work runs once per start. */
export function StoreScreen() {
  useEffect(() => {
    updateAppCheck();
  }, []);

  return (
    <View style={styles.screen} testID="store-screen">
      <TitleRow title={appManifest.displayName} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingTop: 24 },
});
