/*
 * Draws one category as a pressable square, either in the header's strip or, with fromModal, in a
 * grid with tighter margins. The tile keeps no state: a press hands the category's id to the
 * callbacks it was given, which open the box, choose its category and start the loading.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import type { CategoryRecord, Id } from '../../state/records';
import { colours } from '../../widgets/colours';
import { fonts } from '../../widgets/fonts';
import type { DbFunc } from '../sync/dbFunc';
import type { ImageHandle } from '../sync/localProds';

/**
 * Header's props extend this too, so the same callbacks travel through it to each tile.
 */
export interface CategoryTileInputs {
  showBoxModal: (shown?: boolean) => void;
  boxCatId: (catId: Id) => void;
  loadItems: DbFunc;
  closeCatsModal: (shown?: boolean) => void;
}

interface Props extends CategoryTileInputs {
  category: CategoryRecord;
  fromModal?: boolean;
}

/** A category tile: opens that category's box and loads its next page. */
export function CatItem({ category, showBoxModal, boxCatId, loadItems, closeCatsModal, fromModal }: Props) {
  // The same handler serves both places, so it also closes the dialog of all categories; from the
  // strip that dialog is already closed and nothing changes.
  const open = () => {
    showBoxModal(true);
    closeCatsModal(false);
    boxCatId(category.id);
    loadItems(category.id, false);
  };
  return (
    <Pressable
      onPress={open}
      style={[styles.tile, fromModal ? styles.inGrid : styles.inStrip]}
      testID={`cat-${category.id}`}
      accessibilityRole="button"
    >
      {category.url ? <Image source={category.url as ImageHandle} style={styles.picture} /> : null}
      <Text style={styles.name} numberOfLines={2}>
        {String(category.cat ?? '')}
      </Text>
    </Pressable>
  );
}

/**
 * Exported so the tile that ends the strip can take the same size as its neighbours.
 */
export const TILE_SIZE = 75;

const styles = StyleSheet.create({
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 12,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inStrip: { marginHorizontal: 6 },
  inGrid: { margin: 3 },
  picture: { width: 40, height: 40 },
  // two short lines fit under the picture, so a long name is not cut
  name: {
    fontFamily: fonts.cairoBold,
    fontSize: 11,
    lineHeight: 14,
    paddingTop: 2,
    paddingBottom: 3,
    paddingHorizontal: 2,
    textAlign: 'center',
    color: '#222',
  },
});
