/*
 * Ends a shelf with a tile that loads more of its category and opens the box on it.
 */
import { StyleSheet } from 'react-native';
import type { Id } from '../../state/records';
import type { DbFunc } from '../sync/dbFunc';
import { SeeAllTile } from './SeeAllTile';

interface Props {
  loadItems: DbFunc;
  showBoxModal: (shown?: boolean) => void;
  catId: Id;
  boxCatId: (catId: Id) => void;
}

/** The shelf's last tile: opens the whole category in its box. */
export function SeeAll({ loadItems, showBoxModal, catId, boxCatId }: Props) {
  // The calls do what a category tile's press does, except that no categories dialog needs closing
  // here.
  const open = () => {
    loadItems(catId, false);
    showBoxModal();
    boxCatId(catId);
  };
  return <SeeAllTile onPress={open} testID={`see-all-${catId}`} style={styles.tile} />;
}

const styles = StyleSheet.create({
  tile: { width: 90, marginHorizontal: 5 },
});
