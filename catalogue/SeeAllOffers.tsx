/*
 * Draws a tile that calls its owner's callback when pressed; it holds no state and loads nothing
 * itself.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colours } from '../widgets/colours';
import { fonts } from '../widgets/fonts';

/** The offers strip's last tile: opens the dialog of all offers. */
export function SeeAllOffers({ showOffersModal }: { showOffersModal: () => void }) {
  // The callback takes no arguments, so the arrow function drops the press event.
  return (
    <Pressable onPress={() => showOffersModal()} style={styles.tile} testID="see-all-offers">
      <Text style={styles.text}>عرض الكل</Text>
      <FontAwesome name="long-arrow-right" size={20} color={colours.themeBlue} />
    </Pressable>
  );
}

/**
 * Only the width is fixed; the height follows from the content and the row around the tile.
 */
const styles = StyleSheet.create({
  tile: {
    width: 90,
    marginHorizontal: 4,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: '#FFF6C2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: fonts.cairoBold, color: colours.themeBlue, fontSize: 14 },
});
