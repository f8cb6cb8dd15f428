import { StyleSheet } from 'react-native';
import { TILE_SIZE } from './CatItem';
import { SeeAllTile } from './SeeAllTile';

/** The category strip's last tile: opens the dialog of all categories. */
export function SeeAllCats({ showCatsModal }: { showCatsModal: () => void }) {
  return <SeeAllTile onPress={() => showCatsModal()} testID="see-all-cats" style={styles.tile} compact />;
}

const styles = StyleSheet.create({
  tile: { width: TILE_SIZE, height: TILE_SIZE, marginHorizontal: 6 },
});
