import { StyleSheet, View } from 'react-native';
import { TitleRow } from '../widgets/TitleRow';

/** The Basket tab's screen. */
export function BasketScreen() {
  return (
    <View style={styles.screen} testID="basket-screen">
      <TitleRow title="سلة المشتريات" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingTop: 24 },
});
