/*
 * Draws a tile of the shared category tile size that calls its owner's callback when pressed.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colours } from '../widgets/colours';
import { fonts } from '../widgets/fonts';
import { TILE_SIZE } from './CatItem';

/** The category strip's last tile: opens the dialog of all categories. */
export function SeeAllCats({ showCatsModal }: { showCatsModal: () => void }) {
  // `showCatsModal` is a callback here, unlike the boolean prop of the same name in CatsModal. The
  // arrow function keeps the press event from being passed to it.
  return (
    <Pressable onPress={() => showCatsModal()} style={styles.tile} testID="see-all-cats">
      <Text style={styles.text}>عرض الكل</Text>
      <FontAwesome name="long-arrow-right" size={18} color={colours.themeBlue} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    marginHorizontal: 6,
    borderRadius: 12,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: fonts.cairoBold, color: colours.themeBlue, fontSize: 12 },
});
