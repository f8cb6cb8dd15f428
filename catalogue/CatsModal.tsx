/*
 * Draws the categories as a scrolling grid inside a dialog frame. It keeps no state: the owner
 * sets `showCatsModal` and is told through `xButton` when the frame wants to close. The tile
 * callbacks pass through unchanged to each CatItem.
 */
import { FlatList, StyleSheet } from 'react-native';
import type { CategoryRecord } from '../state/records';
import { DialogFrame } from '../widgets/DialogFrame';
import { CatItem, type CategoryTileInputs } from './CatItem';

interface Props extends CategoryTileInputs {
  showCatsModal: boolean;
  categories: readonly CategoryRecord[];
  xButton: () => void;
  fromModal: boolean;
}

/** The dialog of all categories, four tiles to a row. */
export function CatsModal(props: Props) {
  return (
    <DialogFrame visible={props.showCatsModal} title="الأصناف" onClose={props.xButton}>
      <FlatList
        testID="cats-grid"
        data={props.categories}
        numColumns={4}
        keyExtractor={(_category, position) => String(position)}
        columnWrapperStyle={styles.row}
        renderItem={({ item }) => (
          <CatItem
            category={item}
            showBoxModal={props.showBoxModal}
            boxCatId={props.boxCatId}
            loadItems={props.loadItems}
            closeCatsModal={props.closeCatsModal}
            fromModal={props.fromModal}
          />
        )}
      />
    </DialogFrame>
  );
}

/**
 * Centres a last row that is not full: six categories give a row of four and a centred row of two.
 */
const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
});
