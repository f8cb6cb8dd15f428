/*
 * Draws a tile that, when pressed, asks for a category's items and opens the box for that
 * category. All the work is done by callbacks from the owner; the tile only supplies its `catId`.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { Id } from '../state/records';
import { colours } from '../widgets/colours';
import { fonts } from '../widgets/fonts';
import type { DbFunc } from './dbFunc';

interface Props {
  loadItems: DbFunc;
  showBoxModal: (shown?: unknown) => void;
  catId: Id;
  boxCatId: (catId: Id) => void;
}

/** The shelf's last tile: opens the whole category in its box. */
export function SeeAll({ loadItems, showBoxModal, catId, boxCatId }: Props) {
  // Nothing here waits for `loadItems`, so the box is asked to open at once. `showBoxModal` is
  // called without its optional argument, which keeps the press event from reaching it.
  const open = () => {
    loadItems(catId, false);
    showBoxModal();
    boxCatId(catId);
  };
  return (
    <Pressable onPress={open} style={styles.tile} testID={`see-all-${catId}`}>
      <Text style={styles.text}>عرض الكل</Text>
      <FontAwesome name="long-arrow-right" size={20} color={colours.themeBlue} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 90,
    marginHorizontal: 5,
    borderRadius: 12,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: fonts.cairoBold, color: colours.themeBlue, fontSize: 14 },
});
