import { StyleSheet, View } from 'react-native';
import { TitleRow } from '../widgets/TitleRow';

/** The Profile tab's screen. */
export function ProfileScreen() {
  return (
    <View style={styles.screen} testID="profile-screen">
      <TitleRow title="حسابي" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingTop: 24 },
});
